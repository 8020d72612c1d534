import type { StackScreenProps } from '@react-navigation/stack';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../components/helpers/failureToast';
import { useAnswerEffect, useWhileMounted } from '../components/hooks/useWhileMounted';
import { useSession } from '../service/useSession';
import {
  addCollect,
  type ArticlePage,
  cancelCollect,
  fetchArticlePage,
  getCollectFlag,
} from './api';
import { useTextSizeChoice } from './TextSizeDialog';
import LoginRequiredDialog from '../components/parts/LoginRequiredDialog';
import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import { _showToast } from '../service/CommonUtil';
import { serviceAddress } from '../service/Endpoints';
import { EventBus } from '../service/EventBus';
import { ShareSDKModule } from '../service/NativeBridge';
import { SHARE_CANCELLED, SHARE_NOT_INSTALLED } from '../service/nativeBridgeTypes';
import { articleTextPercent } from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import type { ArticleBean } from './article';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { classifyAddress, pictureSet } from './articleLinks';
import ArticleView from './ArticleView';
import { withTextChoice } from './textChoicePercent';
import { articlePath } from './articleLink';
import { appLink } from '../service/appLink';
import {
  keepArticle,
  type KeptArticle,
  keptPageHtml,
  openKept,
  setKeptCollected,
} from './keptStore';
import { keptTime } from '../components/parts/KeptMark';
import { chosenState } from '../components/twins/chosenState';
import { FOREIGN_TITLE, NEUTRAL_TITLE, pageTitle } from './pageTitle';

type Props = StackScreenProps<RootStackParamList, 'WebPage'>;

// Drawn again only when their own props change: the session read as the page opens redraws the
// page, not the bar, the frame and the buttons.
const TitleBar = memo(NavigationBar);
const Article = memo(ArticleView);

const KEEP_AFTER_MS = 3000;

export default function WebPage({ navigation, route }: Props) {
  const { bean, deleteItem } = route.params;
  const address = serviceAddress(bean.articleUrl);
  // Only the service's article pages are shown here, read as the page that would load.
  const ours = classifyAddress(address) === 'article';
  // Logging in from the collect button's dialog brings the user back here, logged in.
  const { session } = useSession();
  const loggedIn = session?.isLogin === true;
  const {
    textSize,
    choose: chooseTextSize,
    dialog: textSizeDialog,
    asked: textSizeAsked,
  } = useTextSizeChoice();
  const [askLogin, setAskLogin] = useState(false);
  // null while unknown: logged out, or the flag not read yet.
  const [flag, setCollected] = useState<boolean | null>(null);
  const collected = loggedIn ? flag : null;
  const busy = useRef(false);
  // The user took the article out of the collection during this visit.
  const removed = useRef(false);

  // The flag is read on open, and again after a login from the collect button.
  useAnswerEffect(
    () => (loggedIn ? getCollectFlag(bean) : null),
    (answer) => {
      if (answer.kind === 'ok') setCollected(answer.value);
      else showFailure(answer);
    },
    [loggedIn, session?.user_id, bean.articleId, bean.articleType],
  );

  // The article's own page, read once: for its title when the route came without one (opened by
  // an address, whose title is never taken), and for its pictures at the first tap on one. A
  // read that failed is tried again the next time it is needed.
  const page = useRef<Promise<ArticlePage | null> | null>(null);
  const readPage = useCallback(
    () =>
      (page.current ??= fetchArticlePage(address).then((read) => {
        if (read === null) page.current = null;
        return read;
      })),
    [address],
  );
  const [readTitle, setReadTitle] = useState('');
  useEffect(() => {
    if (bean.articleTitle !== '' || !ours) return;
    let live = true;
    readPage().then((read) => {
      if (live && read) setReadTitle(read.title);
    });
    return () => {
      live = false;
    };
  }, [bean.articleTitle, ours, readPage]);
  /** The article under its page's title, read first when it is not known yet. */
  const titled = useCallback(
    async (): Promise<ArticleBean> =>
      bean.articleTitle !== '' || !ours
        ? bean
        : { ...bean, articleTitle: (await readPage())?.title ?? '' },
    [bean, ours, readPage],
  );

  // The page and its pictures are kept once fetched; when they cannot be had, the kept copy is
  // shown instead, marked as such.
  const [kept, setKept] = useState<KeptArticle | null>(null);
  const [keptHtml, setKeptHtml] = useState<string | null>(null);
  // The copy is fetched once the article has come up (or failed to), so it does not compete with
  // the page the user is waiting for; a page that neither loads nor fails is given 3 s. Settling
  // draws nothing here: only the dialogs, mounted then, are drawn.
  const whileMounted = useWhileMounted();
  const [settled] = useState(signal);
  // The service has no such article: nothing to keep, collect or share.
  const [missing, setMissing] = useState(false);
  const onMissing = useCallback(() => {
    settled.fire();
    setMissing(true);
  }, [settled]);
  const onSettled = useCallback(() => {
    if (settled.done || !ours) return;
    settled.fire();
    // Kept under the page's own title, so the offline list never shows an address's.
    whileMounted(
      titled().then((record) => keepArticle(record, address)),
      (fetched) => {
        if (!fetched) whileMounted(openKept(bean), (entry) => entry && setKept(entry));
      },
    );
    // The article is the route's: it does not change while the page is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled, ours, address, titled]);
  useEffect(() => {
    const timer = setTimeout(onSettled, KEEP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [onSettled]);

  const percent = textSize === null ? null : articleTextPercent(textSize);
  useEffect(() => {
    if (!kept || percent === null) return;
    let live = true;
    // Android scales the text of the web view itself.
    keptPageHtml(kept, Platform.OS === 'android' ? 100 : percent).then((html) => {
      if (live) setKeptHtml(html);
    });
    return () => {
      live = false;
    };
  }, [kept, percent]);

  // A collected article stays kept for as long as it is in the user's collection.
  const userId = session?.user_id ?? null;
  useEffect(() => {
    if (collected === null || !userId) return;
    void setKeptCollected(bean, collected ? userId : null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [collected, userId]);

  // The collection hears of a removal however the page is left: back icon, back key or gesture.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (removed.current && deleteItem) EventBus.emit('deleteItem', deleteItem);
      }),
    [navigation, deleteItem],
  );

  const openExternally = useCallback((url: string) => {
    Linking.openURL(url).catch(() => _showToast('无法打开该链接'));
  }, []);

  // The article's pictures, read from its page at the first tap on one, so the tapped one opens
  // among the others.
  const openPicture = useCallback(
    (url: string) => {
      readPage().then((read) => {
        if (navigation.isFocused())
          navigation.navigate('PictureBrowsePage', pictureSet(read?.pictures ?? [], url));
      });
    },
    [readPage, navigation],
  );

  const openServicePage = useCallback(
    (url: string) => navigation.navigate('SingleWeb', { title: '', url }),
    [navigation],
  );

  const collectClick = useCallback(() => {
    if (!loggedIn) {
      setAskLogin(true);
      return;
    }
    if (busy.current || collected === null) return;
    busy.current = true;
    const wasCollected = collected;
    (wasCollected ? cancelCollect(bean) : titled().then(addCollect)).then((answer) => {
      busy.current = false;
      if (answer.kind !== 'ok') {
        showFailure(answer);
        return;
      }
      if (wasCollected) removed.current = true;
      setCollected(!wasCollected);
      _showToast(wasCollected ? '已取消收藏' : '收藏成功');
    });
  }, [loggedIn, collected, bean, titled]);

  const login = () => {
    setAskLogin(false);
    navigation.navigate('LoginToRegister', { mode: 'login' });
  };

  // Until the page's own title is known the bar says only what the screen is.
  const title = !ours
    ? FOREIGN_TITLE
    : bean.articleTitle || readTitle || (keptHtml ? pageTitle(keptHtml) : '') || NEUTRAL_TITLE;

  // The link handed out is the app's own: it opens this page in the app (or the web app).
  const shareClick = useCallback(() => {
    ShareSDKModule.share(title, appLink(articlePath(bean)), 'all').then((result) => {
      if (result.ok) {
        if (result.copied) _showToast('链接已复制');
        return;
      }
      if (result.code === SHARE_CANCELLED) return;
      _showToast(result.code === SHARE_NOT_INSTALLED ? '未安装分享应用' : '分享失败');
    });
  }, [title, bean]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.container}>
      <TitleBar title={title} onBackClick={goBack} />
      {kept ? (
        <View style={styles.keptBar} accessibilityRole="text">
          <Text style={styles.keptBadge}>离线</Text>
          <Text style={styles.keptText}>{`保存于 ${keptTime(kept.savedAt)}`}</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        {!ours ? (
          <View style={styles.outside}>
            <Text style={styles.outsideText}>该页面不属于本应用，将在浏览器中打开</Text>
            <Pressable
              style={styles.outsideButton}
              onPress={() => openExternally(address)}
              accessibilityRole="link"
              accessibilityLabel="在浏览器中打开"
            >
              <Text style={styles.outsideButtonText}>在浏览器中打开</Text>
            </Pressable>
          </View>
        ) : textSize !== null ? (
          <Article
            key={textSize}
            uri={address}
            textPercent={withTextChoice(articleTextPercent(textSize))}
            title={title}
            onExternalLink={openExternally}
            onPicture={openPicture}
            onServicePage={openServicePage}
            keptHtml={keptHtml}
            onSettled={onSettled}
            onMissing={onMissing}
          />
        ) : null}
      </View>
      <View style={styles.toolbar}>
        {missing ? null : (
          <>
            <ToolButton
              icon={
                collected ? require('../img/web/collected.png') : require('../img/web/collect.png')
              }
              label={collected ? '已收藏' : '收藏'}
              selected={collected === true}
              onPress={collectClick}
            />
            <ToolButton icon={require('../img/web/share.png')} label="分享" onPress={shareClick} />
          </>
        )}
        <ToolButton
          icon={require('../img/web/font.png')}
          label={MessageTable.FONT_SIZE}
          onPress={chooseTextSize}
        />
      </View>
      <AfterSettled settled={settled} now={askLogin || textSizeAsked}>
        {textSizeDialog}
        <LoginRequiredDialog
          visible={askLogin}
          onLogin={login}
          onCancel={() => setAskLogin(false)}
        />
      </AfterSettled>
    </View>
  );
}

/** Fires once; whoever listens then hears of it. */
interface Signal {
  done: boolean;
  fire: () => void;
  listen: (then: () => void) => () => void;
}

function signal(): Signal {
  const listeners = new Set<() => void>();
  const s: Signal = {
    done: false,
    fire: () => {
      s.done = true;
      listeners.forEach((then) => then());
    },
    listen: (then) => {
      listeners.add(then);
      return () => listeners.delete(then);
    },
  };
  return s;
}

/**
 * Mounts its children once the article has settled (or at once when `now`): the dialogs are
 * not part of the work that brings the article up.
 */
function AfterSettled({
  settled,
  now,
  children,
}: {
  settled: Signal;
  now: boolean;
  children: ReactNode;
}) {
  const [done, setDone] = useState(settled.done);
  // Settling comes from an answer or a timer, never before this first effect.
  useEffect(() => settled.listen(() => setDone(true)), [settled]);
  return done || now ? children : null;
}

const ToolButton = memo(function ToolButton({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: number;
  label: string;
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.tool}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected)}
    >
      <Image source={icon} style={styles.toolIcon} />
      <Text style={styles.toolText}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  keptBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(8),
    backgroundColor: colors.background,
  },
  keptBadge: {
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(6),
    overflow: 'hidden',
    backgroundColor: colors.textSecondary,
    color: colors.page,
    fontSize: setSpText(20),
  },
  keptText: { marginLeft: scaleSize(12), fontSize: setSpText(22), color: colors.textSecondary },
  toolbar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    backgroundColor: colors.page,
  },
  tool: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  toolIcon: { width: 22, height: 22 },
  toolText: { marginTop: 2, fontSize: setSpText(22), color: colors.textSecondary },
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scaleSize(48) },
  outsideText: { fontSize: setSpText(28), color: colors.textSecondary, textAlign: 'center' },
  outsideButton: {
    marginTop: scaleSize(32),
    minHeight: 44,
    paddingHorizontal: scaleSize(40),
    borderRadius: scaleSize(8),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outsideButtonText: { fontSize: setSpText(28), color: colors.onPrimary },
});
