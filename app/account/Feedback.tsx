import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import LoadingView from '../components/LoadingView';
import NavigationBar from '../components/NavigationBar';
import { colors } from '../ui/theme';
import { useSubmitting } from '../components/useSubmitting';
import { showFailure } from '../components/failureToast';
import { _showToast, trim } from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import {
  checkFeedbackForm,
  CONTACT_LIMIT,
  FEEDBACK_LIMIT,
  FEEDBACK_PICTURE_LIMIT,
  textLength,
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

interface Attached {
  /** Names the picture to the full view and back, whatever was removed before it. */
  key: string;
  picture: PickedPicture;
}

let nextKey = 0;

export default function Feedback({ navigation, route }: Props) {
  const [fbType, setFbType] = useState('');
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [pictures, setPictures] = useState<Attached[]>([]);
  const { isLoading, run } = useSubmitting();
  const picking = useRef(false);

  // Every picture chosen so far, to let go of its memory when it leaves.
  const chosen = useRef(new Map<string, PickedPicture>());
  useEffect(() => {
    const all = chosen.current;
    return () => all.forEach((picture) => releasePicture(picture));
  }, []);

  // The full view hands back the picture the user removed; keys are never reused.
  const removedKey = route.params?.removedKey;
  const [handledRemoval, setHandledRemoval] = useState<string | undefined>(undefined);
  if (removedKey !== undefined && removedKey !== handledRemoval) {
    setHandledRemoval(removedKey);
    setPictures((prev) => prev.filter((p) => p.key !== removedKey));
  }
  useEffect(() => {
    if (removedKey === undefined) return;
    const gone = chosen.current.get(removedKey);
    if (gone) releasePicture(gone);
    chosen.current.delete(removedKey);
  }, [removedKey]);

  const addClick = async () => {
    if (picking.current || isLoading || pictures.length >= FEEDBACK_PICTURE_LIMIT) return;
    picking.current = true;
    const outcome = await pickPicture({ square: false, maxSide: FEEDBACK_SIDE }).finally(() => {
      picking.current = false;
    });
    if (outcome.kind !== 'picked') {
      const problem = pickProblem(outcome);
      if (problem !== '') _showToast(problem);
      return;
    }
    nextKey += 1;
    const key = `fb${nextKey}`;
    chosen.current.set(key, outcome.picture);
    setPictures((prev) =>
      prev.length < FEEDBACK_PICTURE_LIMIT ? [...prev, { key, picture: outcome.picture }] : prev,
    );
  };

  const submitClick = () => {
    const text = trim(content);
    const problem = checkFeedbackForm(fbType, text);
    if (problem !== '') {
      _showToast(problem);
      return;
    }
    run(async () => {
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
    });
  };

  const count = textLength(content);
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.FEEDBACK} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{MessageTable.FEEDBACK_TYPE}</Text>
        <View style={styles.types} accessibilityRole="radiogroup">
          {FEEDBACK_TYPES.map((t) => {
            const checked = fbType === t.fb_type;
            return (
              <Pressable
                key={t.fb_type}
                onPress={() => setFbType(t.fb_type)}
                style={[styles.type, checked && styles.typeChecked]}
                accessibilityRole="radio"
                accessibilityLabel={t.label}
                aria-checked={checked}
              >
                <Text style={[styles.typeText, checked && styles.typeTextChecked]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.box}>
          <TextInput
            value={content}
            onChangeText={setContent}
            placeholder={MessageTable.ENTER_FEEDBACK}
            placeholderTextColor={colors.textMuted}
            multiline
            maxLength={FEEDBACK_LIMIT}
            style={styles.contentInput}
            accessibilityLabel={CONTENT}
            textAlignVertical="top"
          />
          <Text
            style={styles.count}
            accessibilityLabel={`已输入${count}字，最多${FEEDBACK_LIMIT}字`}
          >{`${count}/${FEEDBACK_LIMIT}`}</Text>
        </View>

        <Text style={styles.heading}>{MessageTable.UPLOAD_PHOTO}</Text>
        <View style={styles.pictures}>
          {pictures.map((p, i) => (
            <Pressable
              key={p.key}
              onPress={() => navigation.navigate('FBImageView', { key: p.key, uri: p.picture.uri })}
              style={styles.tile}
              accessibilityRole="button"
              accessibilityLabel={`查看图片${i + 1}`}
            >
              <Image source={{ uri: p.picture.uri }} style={styles.thumb} resizeMode="cover" />
            </Pressable>
          ))}
          {pictures.length < FEEDBACK_PICTURE_LIMIT ? (
            <Pressable
              onPress={addClick}
              style={[styles.tile, styles.add]}
              accessibilityRole="button"
              accessibilityLabel={ADD_PICTURE}
            >
              <Text style={styles.plus}>+</Text>
            </Pressable>
          ) : null}
        </View>

        <Text style={styles.heading}>{CONTACT}</Text>
        <TextInput
          value={contact}
          onChangeText={setContact}
          placeholder="手机号或邮箱（选填），方便我们联系您"
          placeholderTextColor={colors.textMuted}
          maxLength={CONTACT_LIMIT}
          style={styles.contactInput}
          accessibilityLabel={CONTACT}
          autoCapitalize="none"
          autoCorrect={false}
        />

        <Pressable
          onPress={submitClick}
          style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
          accessibilityRole="button"
          accessibilityLabel={MessageTable.SUBMIT}
        >
          <Text style={styles.submitText}>{MessageTable.SUBMIT}</Text>
        </Pressable>
      </ScrollView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const TILE = scaleSize(150);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: scaleSize(30), paddingBottom: scaleSize(60) },
  heading: {
    marginTop: scaleSize(24),
    marginBottom: scaleSize(16),
    fontSize: setSpText(28),
    color: colors.text,
    fontWeight: '600',
  },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleSize(16) },
  type: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: scaleSize(24),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: colors.separator,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeChecked: { borderColor: colors.primary, backgroundColor: '#e8f0fc' },
  typeText: { fontSize: setSpText(26), color: colors.textSecondary },
  typeTextChecked: { color: colors.primary, fontWeight: '600' },
  box: {
    marginTop: scaleSize(24),
    borderRadius: scaleSize(8),
    backgroundColor: colors.page,
    padding: scaleSize(20),
  },
  contentInput: {
    minHeight: scaleSize(260),
    fontSize: setSpText(28),
    color: colors.text,
    padding: 0,
  },
  count: {
    alignSelf: 'flex-end',
    marginTop: scaleSize(8),
    fontSize: setSpText(24),
    color: colors.textSecondary,
  },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleSize(20) },
  tile: {
    width: TILE,
    height: TILE,
    minWidth: 44,
    minHeight: 44,
    borderRadius: scaleSize(8),
    overflow: 'hidden',
    backgroundColor: colors.page,
  },
  thumb: { width: '100%', height: '100%' },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.textMuted,
  },
  plus: { fontSize: setSpText(60), color: colors.textMuted, lineHeight: setSpText(70) },
  contactInput: {
    minHeight: 48,
    borderRadius: scaleSize(8),
    backgroundColor: colors.page,
    paddingHorizontal: scaleSize(20),
    fontSize: setSpText(28),
    color: colors.text,
  },
  submit: {
    marginTop: scaleSize(60),
    minHeight: 48,
    borderRadius: scaleSize(8),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: colors.primaryDark },
  submitText: { fontSize: setSpText(32), color: '#ffffff', fontWeight: '600' },
});
