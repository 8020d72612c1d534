/*
 * Draws the user's header and a list of entries that lead to other screens. What it shows is
 * worked out on each render from useSession, so a change of session redraws the page without a
 * copy kept here. Local state holds just the picture that failed to load and whether the login
 * dialog is open. A press goes through headerClick or itemClick, which navigate or turn a
 * logged-out user towards login.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { readKeptAhead } from '../article/keptStore';
import LoginRequiredDialog from '../components/parts/LoginRequiredDialog';
import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import { whenIdle } from '../components/helpers/whenIdle';
import { _showToast } from '../service/CommonUtil';
import { useSession } from '../service/useSession';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize } from '../ui/ScreenMetrics';
import ListRow, { PressableRow } from '../ui/ListRow';
import Text from '../ui/Text';

/** What the mine screen shows of the user: '' picture means the default one. */
export interface MineUser {
  isLogin: boolean;
  nick_name: string;
  picture: string;
}

/**
 * Used whenever there is no logged-in session, so the code below can read the user's fields
 * without null checks.
 */
const LOGGED_OUT_USER: MineUser = { isLogin: false, nick_name: '', picture: '' };

type Opens =
  'PersonalData' | 'MyCollection' | 'OfflineReading' | 'MyConsultation' | 'Feedback' | 'Setting';

/**
 * One row of the page. The needsLogin flag decides whether itemClick navigates at once or shows
 * the login dialog instead.
 */
interface Entry {
  label: string;
  icon: number;
  /** Drawn in the light set's blue: tinted, the dark set draws it in its own. */
  iconTone?: 'link';
  needsLogin: boolean;
  /** The screen it opens. */
  opens: Opens;
}

/**
 * The order here is the order on screen, except that the last entry is drawn in a block of its
 * own. Labels double as React keys in the first block, so two entries must not share one.
 */
const ENTRIES: readonly Entry[] = [
  {
    label: MessageTable.PERSONAL_DATA,
    icon: require('../img/mine/data.png'),
    iconTone: 'link',
    needsLogin: true,
    opens: 'PersonalData',
  },
  {
    label: MessageTable.COLLECTION,
    icon: require('../img/mine/collection.png'),
    needsLogin: true,
    opens: 'MyCollection',
  },
  {
    label: '离线阅读',
    icon: require('../img/mine/offline.png'),
    iconTone: 'link',
    needsLogin: false,
    opens: 'OfflineReading',
  },
  {
    label: MessageTable.CONSULT,
    icon: require('../img/mine/consult.png'),
    needsLogin: true,
    opens: 'MyConsultation',
  },
  {
    label: MessageTable.FEEDBACK,
    icon: require('../img/mine/feedback.png'),
    needsLogin: true,
    opens: 'Feedback',
  },
  {
    label: MessageTable.SETTING,
    icon: require('../img/mine/setting.png'),
    needsLogin: false,
    opens: 'Setting',
  },
];

/**
 * Taken by position: an entry appended after this one would become SETTING and push the settings
 * row into the first block.
 */
const SETTING = ENTRIES[ENTRIES.length - 1]!;

/** The user's picture, nickname and entries; it follows logins and logouts made elsewhere. */
export default function MinePage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const { session, picture } = useSession();
  // A null session and one whose isLogin is false both end in LOGGED_OUT_USER, so whatever picture
  // useSession gives then is left out.
  const user: MineUser = session?.isLogin
    ? { isLogin: true, nick_name: session.nick_name, picture }
    : LOGGED_OUT_USER;
  // The picture that failed to load: a new picture (or another user's) gets its own chance.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // Comparing the two strings means no flag has to be reset: after 'a.png' fails this is true, and
  // once the picture becomes 'b.png' it is false on that same render. The initial null equals no
  // picture string.
  const pictureFailed = failedPicture === picture;
  const [showLoginDialog, setShowLoginDialog] = useState(false);
  // The kept articles' list (and after it their texts) is read ahead, so 离线阅读 shows at once.
  useEffect(() => whenIdle(readKeptAhead), []);

  // Shared by the header and the dialog. The dialog is closed here as well, or it would still be
  // open when the user comes back to this page.
  const openLogin = () => {
    setShowLoginDialog(false);
    navigation.navigate('LoginToRegister', { mode: 'login' });
  };

  // A logged-out press on the header goes straight to login, without the dialog that itemClick
  // puts in between.
  const headerClick = () => {
    if (!user.isLogin) openLogin();
    else navigation.navigate('PersonalData');
  };

  const itemClick = (entry: Entry) => {
    if (entry.needsLogin && !user.isLogin) {
      setShowLoginDialog(true);
      return;
    }
    navigation.navigate(entry.opens);
  };

  // Failing any of these conditions draws the bundled avatar. The test for '' keeps an empty uri
  // from reaching Image.
  const showPicture = user.isLogin && user.picture !== '' && !pictureFailed;
  // A logged-in user whose nick_name is '' is shown as MY_DATA, so the header is not left without
  // a name.
  const name = user.isLogin ? user.nick_name || MessageTable.MY_DATA : MessageTable.LOGIN;
  // The back button depends on the route's name: under a name other than MinePage, onBackClick is
  // undefined. Of the six entries slice(0, -1) keeps five, so index 4 is marked as the last row of
  // its block.
  return (
    <View style={styles.container}>
      <NavigationBar
        title="我的"
        onBackClick={route.name === 'MinePage' ? () => navigation.goBack() : undefined}
      />
      <ScrollView>
        <PressableRow
          style={styles.header}
          pressedStyle={styles.headerPressed}
          bare
          onPress={headerClick}
          accessibilityLabel={user.isLogin ? `${name}，${MessageTable.PERSONAL_DATA}` : name}
        >
          <Image
            source={showPicture ? { uri: user.picture } : require('../img/mine/avatar.png')}
            style={styles.avatar}
            onError={() => setFailedPicture(picture)}
            accessibilityIgnoresInvertColors
          />
          <Text size="action" tone="onPrimary" bold style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </PressableRow>
        <View style={styles.entries}>
          {ENTRIES.slice(0, -1).map((entry, i, shown) => (
            <ListRow
              key={entry.label}
              label={entry.label}
              icon={entry.icon}
              iconTone={entry.iconTone}
              onPress={() => itemClick(entry)}
              last={i === shown.length - 1}
            />
          ))}
        </View>
        {/* Settings stand apart from the user's own things. */}
        <View style={styles.entries}>
          <ListRow
            label={SETTING.label}
            icon={SETTING.icon}
            onPress={() => itemClick(SETTING)}
            last
          />
        </View>
      </ScrollView>
      <LoginRequiredDialog
        visible={showLoginDialog}
        onLogin={openLogin}
        onCancel={() => setShowLoginDialog(false)}
      />
    </View>
  );
}

/**
 * The avatar's radius is half its side (75 of 150), which makes it round; change the three sizes
 * together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: {
    alignItems: 'center',
    paddingTop: scaleSize(48),
    paddingBottom: scaleSize(56),
    backgroundColor: colors.primary,
  },
  avatar: {
    width: scaleSize(150),
    height: scaleSize(150),
    borderRadius: scaleSize(75),
    borderWidth: 2,
    borderColor: colors.onPrimary,
    backgroundColor: colors.avatarBackground,
  },
  headerPressed: { backgroundColor: colors.primaryDark },
  name: { marginTop: scaleSize(24), maxWidth: '80%' },
  entries: { marginTop: scaleSize(20), backgroundColor: colors.page },
});
