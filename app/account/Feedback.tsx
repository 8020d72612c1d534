/*
 * Collects a feedback: a type, a text, up to a fixed number of pictures and an optional contact,
 * and sends them together. Submitting trims and checks the form first; a problem goes to the field
 * it belongs to, and a clean form is sent with the screen marked as loading. Pictures live in two
 * places: the state list is what is shown and sent, and a ref map holds each one whose memory
 * still has to be released. The full view removes a picture by returning its key through the
 * route's parameters.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useId, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import LoadingView from '../components/twins/LoadingView';
import Button, { KEEP_BUSY } from '../ui/Button';
import NavigationBar from '../ui/NavigationBar';
import { PressableRow } from '../ui/ListRow';
import Text from '../ui/Text';
import { fieldAccessProps } from '../ui/fieldAccess';
import TextField from '../ui/TextField';
import { colors } from '../ui/theme';
import { useFieldErrors } from '../ui/useFieldErrors';
import { useSubmitting } from '../components/hooks/useSubmitting';
import { showFailure } from '../components/helpers/failureToast';
import { _showToast, textLength, trim } from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize } from '../ui/ScreenMetrics';
import { RADIUS, spacing } from '../ui/spacing';
import {
  checkFeedbackForm,
  CONTACT_LIMIT,
  FEEDBACK_LIMIT,
  FEEDBACK_PICTURE_LIMIT,
  feedbackFieldOf,
} from './accountChecks';
import { addFeedback } from './api';
import { pickPicture, releasePicture } from './pickPicture';
import { FEEDBACK_SIDE, pickProblem, type PickedPicture } from './pictureTypes';

type Props = StackScreenProps<RootStackParamList, 'Feedback'>;

/** The feedback types and the `fb_type` each sends. */
export const FEEDBACK_TYPES = [
  { fb_type: '1', label: MessageTable.PROGRAM_BUG },
  { fb_type: '2', label: MessageTable.FUNCTIONAL_SUGGESTIONS },
  { fb_type: '3', label: MessageTable.CONTENT_OPINION },
  { fb_type: '4', label: MessageTable.NETWORK_PROBLEMS },
  { fb_type: '5', label: MessageTable.OTHER },
] as const;

export const ADD_PICTURE = '添加图片';
export const CONTACT = '联系方式';
export const CONTENT = '反馈内容';

/**
 * The key stays with the picture while its position changes: with fb1 to fb4 attached and fb2
 * removed, the label 查看图片2 belongs to fb3.
 */
interface Attached {
  /** Names the picture to the full view and back, whatever was removed before it. */
  key: string;
  picture: PickedPicture;
}

/**
 * Counts at module level, so leaving and reopening the screen goes on with new keys instead of
 * starting again at fb1.
 */
let nextKey = 0;

export default function Feedback({ navigation, route }: Props) {
  // An empty string means that no type is chosen yet, which the form check gets to see as it is.
  const [fbType, setFbType] = useState('');
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [pictures, setPictures] = useState<Attached[]>([]);
  const { isLoading, run } = useSubmitting();
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // open the picker again.
  const picking = useRef(false);
  const errors = useFieldErrors(feedbackFieldOf);
  const typeErrorId = useId();

  // Every picture chosen so far, to let go of its memory when it leaves.
  const chosen = useRef(new Map<string, PickedPicture>());
  // The cleanup runs when the screen goes away. It holds the map itself, not a copy, so pictures
  // added later are released too, and those removed earlier are no longer in it.
  useEffect(() => {
    const all = chosen.current;
    return () => all.forEach((picture) => releasePicture(picture));
  }, []);

  // The full view hands back the picture the user removed; keys are never reused.
  const removedKey = route.params?.removedKey;
  // The list is corrected during render, so the removed picture is not drawn once more.
  // Remembering the handled key stops the loop: the parameter stays on the route, and without this
  // each render would set state again.
  const [handledRemoval, setHandledRemoval] = useState<string | undefined>(undefined);
  if (removedKey !== undefined && removedKey !== handledRemoval) {
    setHandledRemoval(removedKey);
    setPictures((prev) => prev.filter((p) => p.key !== removedKey));
  }
  // Releasing is a side effect and so waits for an effect, as a render may be repeated. Deleting
  // the entry keeps the cleanup from releasing the same picture twice.
  useEffect(() => {
    if (removedKey === undefined) return;
    const gone = chosen.current.get(removedKey);
    if (gone) releasePicture(gone);
    chosen.current.delete(removedKey);
  }, [removedKey]);

  const addClick = async () => {
    // A tap does nothing while the picker is open, while a send is running or when the form is
    // full.
    if (picking.current || isLoading || pictures.length >= FEEDBACK_PICTURE_LIMIT) return;
    picking.current = true;
    // finally clears the flag even if the pick is rejected; otherwise the add tile would stay dead
    // until the screen is reopened.
    const outcome = await pickPicture({ square: false, maxSide: FEEDBACK_SIDE }).finally(() => {
      picking.current = false;
    });
    // Not every outcome without a picture is worth a message: an empty problem text ends the pick
    // silently.
    if (outcome.kind !== 'picked') {
      const problem = pickProblem(outcome);
      if (problem !== '') _showToast(problem);
      return;
    }
    nextKey += 1;
    const key = `fb${nextKey}`;
    // The map gets the picture before the list does, so it is released on leaving even if the list
    // turns out to be full.
    chosen.current.set(key, outcome.picture);
    // The limit is tested again on the newest list, since the test before the pick used the list
    // of an older render. With a limit of 4, a list that has reached 4 meanwhile stays as it is.
    setPictures((prev) =>
      prev.length < FEEDBACK_PICTURE_LIMIT ? [...prev, { key, picture: outcome.picture }] : prev,
    );
  };

  // Checks and sends the trimmed text but leaves the field as typed, so spaces alone count as
  // empty. The promise from run goes back to the button.
  const submitClick = () => {
    const text = trim(content);
    const problem = checkFeedbackForm(fbType, text);
    if (problem !== '') {
      // report answers whether the problem found its field; one that belongs to none is shown as a
      // toast, so it can't go unseen.
      if (!errors.report(problem)) _showToast(problem);
      return;
    }
    return run(async () => {
      const reply = await addFeedback({
        fb_type: fbType,
        fb_content: text,
        fb_contact: trim(contact),
        pictures: pictures.map((p) => p.picture),
      });
      // A failed send keeps everything the user typed and chose, to send again.
      if (reply.kind !== 'ok') {
        showFailure(reply);
        return;
      }
      _showToast(MessageTable.SUBMIT_SUCC);
      navigation.goBack();
      // Handed back on success only, when the screen is already closing; the failure path returns
      // nothing, and the form can be sent again.
      return KEEP_BUSY;
    });
  };

  // The type is a choice, not a text: its problem stands under the choices, tied to the group,
  // and the first choice takes the focus; choosing one takes the problem away.
  const typeField = errors.field('type', setFbType);
  // The content may run past its limit and is only counted, the check refusing it on submit, while
  // the contact is cut by maxLength. Taps are 'handled' so that a button works on the first press
  // with the keyboard open.
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.FEEDBACK} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text bold style={styles.heading}>
          {MessageTable.FEEDBACK_TYPE}
        </Text>
        <View
          style={styles.types}
          accessibilityRole="radiogroup"
          accessibilityLabel={MessageTable.FEEDBACK_TYPE}
          {...fieldAccessProps({ error: typeField.error, errorId: typeErrorId, hintId: '' })}
        >
          {FEEDBACK_TYPES.map((t, i) => {
            // Comparing with the chosen number leaves at most one choice checked; the same flag
            // drives the look and what a screen reader is told.
            const checked = fbType === t.fb_type;
            return (
              <Pressable
                key={t.fb_type}
                ref={i === 0 ? typeField.ref : undefined}
                onPress={() => typeField.onChangeText(t.fb_type)}
                style={[styles.type, checked && styles.typeChecked]}
                accessibilityRole="radio"
                accessibilityLabel={t.label}
                aria-checked={checked}
              >
                <Text size="note" tone={checked ? 'link' : 'textSecondary'} bold={checked}>
                  {t.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {typeField.error ? (
          <Text
            nativeID={typeErrorId}
            size="footnote"
            tone="dangerText"
            accessibilityLiveRegion="polite"
            style={styles.typeError}
          >
            {typeField.error}
          </Text>
        ) : null}

        <TextField
          layout="box"
          label={CONTENT}
          hideLabel
          value={content}
          {...errors.field('content', setContent)}
          placeholder={MessageTable.ENTER_FEEDBACK}
          multiline
          countLimit={FEEDBACK_LIMIT}
          countOf={textLength}
          style={styles.box}
          inputStyle={styles.contentInput}
          textAlignVertical="top"
        />

        <Text bold style={styles.heading}>
          {MessageTable.UPLOAD_PHOTO}
        </Text>
        <View style={styles.pictures}>
          {pictures.map((p, i) => (
            <PressableRow
              key={p.key}
              onPress={() => navigation.navigate('FBImageView', { key: p.key, uri: p.picture.uri })}
              style={styles.tile}
              accessibilityLabel={`查看图片${i + 1}`}
            >
              <Image source={{ uri: p.picture.uri }} style={styles.thumb} resizeMode="cover" />
            </PressableRow>
          ))}
          {pictures.length < FEEDBACK_PICTURE_LIMIT ? (
            <PressableRow
              onPress={addClick}
              style={[styles.tile, styles.add]}
              accessibilityLabel={ADD_PICTURE}
            >
              <Text size="display" tone="textMuted" style={styles.plus}>
                +
              </Text>
            </PressableRow>
          ) : null}
        </View>

        <Text bold style={styles.heading}>
          {CONTACT}
        </Text>
        <TextField
          layout="box"
          label={CONTACT}
          hideLabel
          value={contact}
          onChangeText={setContact}
          placeholder="手机号或邮箱（选填），方便我们联系您"
          maxLength={CONTACT_LIMIT}
          counter={false}
          inputStyle={styles.contactInput}
        />

        <Button label={MessageTable.SUBMIT} onPress={submitClick} style={styles.submit} />
      </ScrollView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

/**
 * Used for width and height alike, so tiles are square; the style's minimum of 44 takes over where
 * scaling gives less.
 */
const TILE = scaleSize(150);

/**
 * Choices and tiles keep a minimum of 44 each way so they stay easy to press. The tile hides its
 * overflow, which clips the thumbnail to the rounded corners.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.page, paddingBottom: spacing.section },
  heading: { marginTop: spacing.large, marginBottom: spacing.medium },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.medium },
  type: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.large,
    borderRadius: RADIUS,
    borderWidth: 1,
    borderColor: colors.separator,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeChecked: { borderColor: colors.link, backgroundColor: colors.primaryTint },
  typeError: { marginTop: spacing.small },
  box: { marginTop: spacing.large },
  contentInput: { minHeight: scaleSize(260), paddingTop: scaleSize(20) },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleSize(20) },
  tile: {
    width: TILE,
    height: TILE,
    minWidth: 44,
    minHeight: 44,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  thumb: { width: '100%', height: '100%' },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.textMuted,
  },
  plus: { textAlign: 'center' },
  contactInput: { minHeight: 48 },
  submit: { marginTop: spacing.section },
});
