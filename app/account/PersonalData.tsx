/*
 * Draws the user's profile from the stored session and sends each change on its way. The profile
 * is read anew each time the screen gains focus, which brings in what the opened screens saved,
 * while two events patch the nickname and picture for as long as the screen is mounted. A new
 * picture runs through pick, upload, save and release; that path never sets the profile itself, so
 * the picture shown changes through the event or the next read.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import LoadingView from '../components/twins/LoadingView';
import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import { useSubmitting } from '../components/hooks/useSubmitting';
import { showFailure } from '../components/helpers/failureToast';
import { _showToast, maskPhone } from '../service/CommonUtil';
import { EventBus } from '../service/EventBus';
import { saveUploadedPicture, uploadedPictureAddress } from '../service/sessionUpdates';
import { pictureAddress, readSession } from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize } from '../ui/ScreenMetrics';
import { modifyUserPic } from './api';
import ListRow, { PressableRow } from '../ui/ListRow';
import { spacing } from '../ui/spacing';
import Text from '../ui/Text';
import { pickPicture, releasePicture } from './pickPicture';
import { AVATAR_SIDE, pickProblem } from './pictureTypes';

type Props = StackScreenProps<RootStackParamList, 'PersonalData'>;

export const NOT_SET = '未设置';

/** What the screen shows of the user; `picture` '' is the default picture. */
interface Profile {
  /**
   * Empty strings are allowed in the text fields: the rows then show NOT_SET, while the change
   * screens still receive the raw value.
   */
  nick_name: string;
  phone: string;
  email: string;
  picture: string;
  LoginByThird: boolean;
}

/** The user's picture, nickname, number and e-mail, each opening its change. */
export default function PersonalData({ navigation }: Props) {
  // Null until the first session read succeeds, and only the navigation bar stands meanwhile. If a
  // later read fails, the profile already drawn stays.
  const [profile, setProfile] = useState<Profile | null>(null);
  // Belongs to the address now shown, so both places that bring in a new address reset it.
  // Otherwise one failed load would hide every later picture behind the default one.
  const [pictureFailed, setPictureFailed] = useState(false);
  const { isLoading, run } = useSubmitting();
  // The picker is the user's own time: no overlay while it is open, but only one at a time.
  const picking = useRef(false);

  // Changes made on the screens this one opens are in the store when it shows again.
  useFocusEffect(
    useCallback(() => {
      // The cleanup runs when focus is lost as well as on unmount. A session that arrives after
      // that must neither set state nor call goBack, which could then act on another screen.
      let alive = true;
      readSession().then(
        (session) => {
          if (!alive) return;
          // Without a login there is nothing to show: the screen leaves before a profile is set,
          // so its rows are not filled from a logged-out session.
          if (!session.isLogin) {
            navigation.goBack();
            return;
          }
          setPictureFailed(false);
          setProfile({
            nick_name: session.nick_name,
            phone: session.phone,
            email: session.email,
            picture: pictureAddress(session.netIcon),
            LoginByThird: session.LoginByThird,
          });
        },
        () => _showToast(MessageTable.NETWORK_DATA_ERROR),
      );
      return () => {
        alive = false;
      };
    }, [navigation]),
  );

  // Tied to mounting, not to focus: a stack keeps this screen mounted beneath the ones it opens,
  // so a change made up there still arrives. An event that comes before the first read leaves the
  // null profile alone, as there is nothing to merge into.
  useEffect(() => {
    const subscriptions = [
      EventBus.on('userNameDidChange', (name) =>
        setProfile((prev) => (prev ? { ...prev, nick_name: name } : prev)),
      ),
      EventBus.on('userPicDidChange', (pic) => {
        setPictureFailed(false);
        setProfile((prev) => (prev ? { ...prev, picture: uploadedPictureAddress(pic) } : prev));
      }),
    ];
    // EventBus.on hands back the function that ends its subscription; both are called here.
    return () => subscriptions.forEach((off) => off());
  }, []);

  const onBackClick = () => navigation.goBack();

  const pictureClick = async () => {
    // Two guards for two phases: the ref blocks a second tap while the picker is open, at once and
    // without a redraw, and isLoading blocks it during the upload.
    if (picking.current || isLoading) return;
    picking.current = true;
    // Cleared in finally, so a picker that fails does not leave the row dead for as long as the
    // screen is mounted.
    const outcome = await pickPicture({ square: true, maxSide: AVATAR_SIDE }).finally(() => {
      picking.current = false;
    });
    // Only a picked outcome carries a picture to upload and release. For the others an empty
    // problem text means there is nothing to tell the user.
    if (outcome.kind !== 'picked') {
      const problem = pickProblem(outcome);
      if (problem !== '') _showToast(problem);
      return;
    }
    run(async () => {
      try {
        const reply = await modifyUserPic(outcome.picture);
        // The return still passes through the finally below, so a refused picture is released too.
        if (reply.kind !== 'ok') {
          showFailure(reply);
          return;
        }
        // Stored only once the service has accepted the picture, and awaited so that the success
        // message does not come before the save is done.
        await saveUploadedPicture(reply.value);
        _showToast(MessageTable.MODIFY_SUCCESSFULLY);
      } finally {
        // Comes last on success, refusal and exception alike; released any earlier, the picture
        // could be gone while the upload still needs it.
        releasePicture(outcome.picture);
      }
    });
  };

  // Decides between the user's picture and the bundled avatar. With an address that does not load,
  // onError sets pictureFailed, this turns false and the next draw shows avatar.png.
  const showPicture = profile !== null && profile.picture !== '' && !pictureFailed;
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.PERSONAL_DATA} onBackClick={onBackClick} />
      {profile ? (
        <ScrollView>
          <View style={styles.group}>
            <PressableRow
              onPress={pictureClick}
              style={styles.pictureRow}
              accessibilityLabel={MessageTable.PROFILE}
              accessibilityHint="从相册选择新头像"
            >
              <Text size="row" style={styles.label}>
                {MessageTable.PROFILE}
              </Text>
              <Image
                source={showPicture ? { uri: profile.picture } : require('../img/mine/avatar.png')}
                style={styles.picture}
                onError={() => setPictureFailed(true)}
                accessibilityIgnoresInvertColors
              />
              <Image source={require('../img/common/more.png')} style={styles.more} />
            </PressableRow>
            <ListRow
              label={MessageTable.NICKNAME}
              value={profile.nick_name || NOT_SET}
              onPress={() =>
                navigation.navigate('ModifyNickname', { nick_name: profile.nick_name })
              }
            />
            <ListRow
              label={MessageTable.TELEPHONE}
              value={profile.phone !== '' ? maskPhone(profile.phone) : NOT_SET}
              onPress={() => navigation.navigate('ModifyNumber', { phone: profile.phone })}
            />
            <ListRow
              label={MessageTable.MAILBOX}
              value={profile.email || NOT_SET}
              onPress={() => navigation.navigate('ModifyMailbox', { email: profile.email })}
              last
            />
          </View>
          {/* A QQ or WeChat user has no password of ours to change. */}
          {profile.LoginByThird ? null : (
            <View style={styles.group}>
              <ListRow
                label={MessageTable.MODIFY_PASSWORD}
                onPress={() => navigation.navigate('ModifyPassword')}
                last
              />
            </View>
          )}
        </ScrollView>
      ) : null}
      <LoadingView isShow={isLoading} />
    </View>
  );
}

/**
 * The picture's radius of 55 is half its side of 110, which makes it round; a change to the side
 * needs the radius changed with it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  group: { marginTop: scaleSize(20), backgroundColor: colors.page },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(150),
    paddingHorizontal: spacing.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  label: { flex: 1 },
  picture: {
    width: scaleSize(110),
    height: scaleSize(110),
    borderRadius: scaleSize(55),
    marginRight: scaleSize(12),
    backgroundColor: colors.avatarBackground,
  },
  more: { width: 16, height: 16 },
});
