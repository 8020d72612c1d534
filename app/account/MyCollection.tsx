/*
 * Shows the user's collected articles page by page and lets them be opened or deleted. The rows
 * and paging live in usePagedList, while this screen adds the two loading flags and starts the
 * first page with reset on mounting. A row can leave in two ways: by a delete made here, or by a
 * deleteItem event from elsewhere. SwipeDeleteList draws the list and calls back for opening,
 * deleting and refreshing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import type { PageRules } from '../components/helpers/pageOutcome';
import { usePagedList } from '../components/hooks/usePagedList';
import { fromCollection } from '../article/article';
import { Endpoints } from '../service/Endpoints';
import type { CollectionRecord } from '../service/collectionRecord';
import { EventBus } from '../service/EventBus';
import { RNBridgeModule } from '../service/NativeBridge';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize } from '../ui/ScreenMetrics';
import { deleteCollection, getCollectionPage } from './api';
import SwipeDeleteList, { listRowStyles } from '../components/parts/SwipeDeleteList';
import { rowLabel } from '../components/helpers/rowLabel';
import { textSize, typeScale } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'MyCollection'>;

/**
 * The row's identity in the list, in the delete request and in the deleteItem comparison. Made a
 * string so that 102 and '102' count as the same record.
 */
const keyOf = (r: CollectionRecord): string => String(r.id);

/** Code 10000 means nothing more; other refusals keep the rows; an empty page ends the list. */
export const COLLECTION_RULES: PageRules = {
  refusal: 'quiet',
  endCode: { code: '10000', laterPagesOnly: false },
  emptyPage: 'end',
};

/** The date part of "yyyy-mm-dd hh:mm:ss". */
export function dateOf(time: string | undefined): string {
  // "2024-05-02 10:00:00" gives "2024-05-02". A missing time gives '', and text without a space
  // comes back whole.
  return (time ?? '').split(' ')[0] ?? '';
}

export default function MyCollection({ navigation }: Props) {
  // True from the start, so the first render shows loading and not the empty state before a page
  // has been asked for.
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // The user is known to the service by the session: the list asks as that user.
  const list = usePagedList<CollectionRecord>({
    fetchPage: getCollectionPage,
    rules: COLLECTION_RULES,
    // Clears both flags, since either the first load or a pull may have been waiting for this
    // answer.
    onAnswer: () => {
      setIsLoading(false);
      setRefreshing(false);
    },
  });
  // Taken out of list so the effects and callbacks below can depend on these two functions and not
  // on the whole list object.
  const { reset, remove } = list;

  // Asks for the first page on mounting. It would start the list over whenever reset changed
  // identity, so reset has to stay stable between renders.
  useEffect(() => {
    reset();
  }, [reset]);

  // The article page says so when the user took an article out of the collection there.
  useEffect(
    () =>
      EventBus.on('deleteItem', (record) => {
        // The event may carry nothing, and reading its id would then throw.
        if (!record) return;
        const gone = String(record.id);
        // The predicate tells which rows to keep. An id that matches no row therefore leaves the
        // list as it is.
        remove((r) => keyOf(r) !== gone);
      }),
    [remove],
  );

  const onBackClick = () => navigation.goBack();

  // A pull starts over from nothing, under the list's own refresh header.
  const onRefresh = useCallback(() => {
    // The page's own loading state is switched off so that it does not appear together with the
    // refresh header.
    setIsLoading(false);
    setRefreshing(true);
    reset();
  }, [reset]);

  // The record goes along with the article, so that the article page can name it in a deleteItem
  // event when it is taken out of the collection.
  const itemClick = (record: CollectionRecord) => {
    RNBridgeModule.entryPage('WebPage', '我的收藏详情页');
    navigation.navigate('WebPage', { bean: fromCollection(record), deleteItem: record });
  };

  // Tells listeners to show the news page, then returns to the Home already in the stack instead
  // of opening another on top.
  const goTaxNews = () => {
    EventBus.emit('goTaxNewsPage');
    navigation.popTo('Home', { tab: 'news' });
  };

  // Nothing is shown while a request runs or when there are no rows; the empty state covers the
  // latter. Otherwise the last page shows the closing line, and an earlier page shows that more
  // will load.
  const footer =
    !list.busy && list.rows.length > 0 ? (
      list.lastPage ? (
        <View style={styles.footer}>
          <Text style={styles.footerText}>已显示全部内容</Text>
        </View>
      ) : (
        <View style={styles.footer}>
          <ActivityIndicator
            size="small"
            color={colors.textSecondary}
            accessibilityLabel={MessageTable.LOADING_MORE}
          />
          <Text style={styles.footerText}>加载更多...</Text>
        </View>
      )
    ) : null;

  // The label leaves out the document number for type '1', matching what the row draws. Deletion
  // is of the kind 'atOnce': the row goes without waiting for the service, and it stays gone if
  // the request fails.
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.COLLECTION} onBackClick={onBackClick} />
      <SwipeDeleteList
        list={list}
        keyOf={keyOf}
        labelOf={(item) =>
          rowLabel(item.col_title, item.col_type !== '1' && item.col_pubNum, dateOf(item.col_time))
        }
        renderRow={(item, last) => <CollectionRow record={item} last={last} />}
        onOpen={itemClick}
        delete={{ kind: 'atOnce', send: (record) => deleteCollection(keyOf(record)) }}
        empty={{
          pictureLabel: '还没有收藏内容',
          action: { label: MessageTable.GO_TEX_NEWS, onPress: goTaxNews },
        }}
        footer={footer}
        refresh={{ refreshing, onRefresh }}
        loading={isLoading}
        accessibilityLabel={MessageTable.COLLECTION}
      />
    </View>
  );
}

/** A picture row for articles of type "1", a text row with the document number otherwise. */
function CollectionRow({ record, last }: { record: CollectionRecord; last: boolean }) {
  const date = dateOf(record.col_time);
  // A missing number becomes '', so the text row has one case to test for.
  const pubNum = record.col_pubNum ?? '';
  // The picture's path is relative to the service's address. Without a path the address alone is
  // the source, and the background colour holds the place.
  if (record.col_type === '1') {
    return (
      <View style={[listRowStyles.row, styles.pictureRow, last && listRowStyles.lastRow]}>
        <Image
          source={{ uri: Endpoints.API_NIGIX_ADDRESS + (record.col_pic ?? '') }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.pictureText}>
          <Text style={styles.title} numberOfLines={2}>
            {record.col_title}
          </Text>
          <Text style={[styles.date, styles.dateRight]}>{date}</Text>
        </View>
      </View>
    );
  }
  // Without a document number an empty flexible view takes its room, which keeps the date at the
  // right edge.
  return (
    <View style={[listRowStyles.row, last && listRowStyles.lastRow]}>
      <Text style={styles.title} numberOfLines={2}>
        {record.col_title}
      </Text>
      <View style={listRowStyles.meta}>
        {pubNum !== '' ? (
          <>
            <Image source={require('../img/policy/policy.png')} style={styles.docIcon} />
            <Text style={styles.pubNum} numberOfLines={1} ellipsizeMode="middle">
              {pubNum}
            </Text>
          </>
        ) : (
          <View style={styles.flex} />
        )}
        <Text style={styles.date}>{date}</Text>
      </View>
    </View>
  );
}

/**
 * The height also serves as the minimum height of the text beside the picture, so a short title
 * still leaves the date level with the picture's lower edge.
 */
const PICTURE_WIDTH = scaleSize(206);
const PICTURE_HEIGHT = scaleSize(150);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  pictureRow: { flexDirection: 'row' },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: scaleSize(8),
    backgroundColor: colors.background,
  },
  pictureText: {
    flex: 1,
    marginLeft: scaleSize(20),
    minHeight: PICTURE_HEIGHT,
    justifyContent: 'space-between',
  },
  title: { ...textSize(30), color: colors.text },
  docIcon: { width: 16, height: 16, marginRight: scaleSize(8) },
  pubNum: { flex: 1, marginRight: scaleSize(20), ...typeScale.footnote, color: colors.textMuted },
  date: { ...typeScale.footnote, color: colors.textMuted },
  dateRight: { alignSelf: 'flex-end' },
  footer: {
    height: scaleSize(80),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { marginLeft: scaleSize(12), ...typeScale.footnote, color: colors.textSecondary },
});
