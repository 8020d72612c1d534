/*
 * Lists the user's consultations page by page and leads on to the question form and to the detail
 * of one of them. `usePagedList` holds the rows and the paging; the screen gives it the fetch
 * function and the rules, then hands the resulting `list` to `SwipeDeleteList`, which draws each
 * row through `ConsultationRow`. Two effects act on the list from outside: a changed `asked` route
 * param refreshes it, and a `userLogin` event resets it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import NavigationBar, { NavigationBarTextButton } from '../ui/NavigationBar';
import SwipeDeleteList, { listRowStyles } from '../components/parts/SwipeDeleteList';
import type { PageRules } from '../components/helpers/pageOutcome';
import { usePagedList } from '../components/hooks/usePagedList';
import { EventBus } from '../service/EventBus';
import type { Consultation } from './consultRecords';
import type { RootStackParamList } from '../shell/routeTypes';
import { MessageTable } from '../ui/MessageTable';
import { scaleSize } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { rowLabel } from '../components/helpers/rowLabel';
import { deleteConsultation, getConsultationPage } from './api';
import { ASK_TITLE } from './consultTexts';
import { ANSWERED, isAnswered, ReplyState, WAITING } from './ReplyState';
import { textSize, typeScale } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'MyConsultation'>;

export const DELETE_TITLE = '删除咨询';
export const DELETE_CONFIRM = '确定删除这条咨询吗？删除后不可恢复。';
export const DELETED = '删除成功';

/** Refusals keep the rows with the service's words; an empty page ends the list. */
export const CONSULTATION_RULES: PageRules = { refusal: 'toast', emptyPage: 'end' };

/**
 * The row key is the same id that the delete request sends, so the row swiped and the record
 * removed are matched by one value.
 */
const keyOf = (r: Consultation): string => r.advisory_id;

/** "YYYY-MM-DD HH:MM" of "YYYY-MM-DD HH:MM:SS": the seconds say nothing to a reader. */
export function shortTime(time: string): string {
  // The pattern is anchored at both ends, so only a full timestamp is cut: "2026-03-04 10:00:00"
  // has 19 characters and its first 16 give "2026-03-04 10:00". A text of another shape, such as a
  // bare date, comes back unchanged.
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time) ? time.slice(0, 16) : time;
}

/**
 * The user's consultations, newest first: pull to refresh, load more, swipe left to delete after
 * a confirm, a tap opens the detail; "我要提问" opens the form.
 */
export default function MyConsultation({ navigation, route }: Props) {
  const list = usePagedList<Consultation>({
    fetchPage: getConsultationPage,
    rules: CONSULTATION_RULES,
    firstLoad: {},
  });
  // Taken out of `list` so the effects below can depend on these two functions and not on the
  // whole object.
  const { reset, refresh } = list;

  // Back from the form with a new question: page 1 again, the rows shown staying until it comes.
  const asked = route.params?.asked;
  // Starts with the value present at mount, so opening the screen with `asked` already set causes
  // no refresh on top of the first load.
  const seenAsked = useRef(asked);
  useEffect(() => {
    // The effect also runs when `refresh` changes identity; without this check that alone would
    // fetch again. If `asked` goes from undefined to 5, the ref becomes 5 and one refresh runs; a
    // later run with 5 stops here.
    if (asked === seenAsked.current) return;
    seenAsked.current = asked;
    refresh();
  }, [asked, refresh]);
  // Logged in again after the service refused the old login: the list starts over.
  useEffect(() => EventBus.on('userLogin', () => reset()), [reset]);

  const onBackClick = () => navigation.goBack();
  const askClick = () => navigation.navigate('AskQuestion');

  // The whole record travels as the route param, so the detail is opened with the data the list
  // already has.
  const itemClick = (record: Consultation) => navigation.navigate('ConsultationDetail', { record });

  const askButton = <NavigationBarTextButton label={ASK_TITLE} onPress={askClick} />;

  // `labelOf` gives the spoken label the same four pieces, in the same order, as `ConsultationRow`
  // draws: question, bureau, reply state, time. A change to one belongs in the other too.
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.CONSULT} onBackClick={onBackClick} right={askButton} />
      <SwipeDeleteList
        list={list}
        keyOf={keyOf}
        labelOf={(item) =>
          rowLabel(
            item.advisory_content,
            item.tax_bureau,
            isAnswered(item) ? ANSWERED : WAITING,
            shortTime(item.advisory_time),
          )
        }
        renderRow={(item, last) => <ConsultationRow record={item} last={last} />}
        onOpen={itemClick}
        delete={{
          kind: 'confirmed',
          send: (record) => deleteConsultation(record.advisory_id),
          title: DELETE_TITLE,
          message: DELETE_CONFIRM,
          done: DELETED,
        }}
        empty={{ text: MessageTable.NO_CONSULT, action: { label: ASK_TITLE, onPress: askClick } }}
        loading={list.first.isLoading}
        accessibilityLabel={MessageTable.CONSULT}
      />
    </View>
  );
}

/**
 * The question is cut after two lines and the bureau after one; `labelOf` above is given both
 * texts uncut.
 */
function ConsultationRow({ record, last }: { record: Consultation; last: boolean }) {
  return (
    <View style={[listRowStyles.row, last && listRowStyles.lastRow]}>
      <Text style={styles.question} numberOfLines={2}>
        {record.advisory_content}
      </Text>
      <View style={listRowStyles.meta}>
        <Text style={styles.bureau} numberOfLines={1}>
          {record.tax_bureau}
        </Text>
        <ReplyState answered={isAnswered(record)} />
      </View>
      <Text style={styles.time}>{shortTime(record.advisory_time)}</Text>
    </View>
  );
}

/**
 * Each `color` follows the spread type style, so it wins even if that style carries a color of its
 * own.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  question: { ...textSize(30), color: colors.text },
  bureau: {
    flex: 1,
    marginRight: scaleSize(16),
    ...typeScale.footnote,
    color: colors.textSecondary,
  },
  time: { marginTop: scaleSize(8), ...typeScale.footnote, color: colors.textMuted },
});
