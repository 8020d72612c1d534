import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import NetworkErrorView from '../components/parts/NetworkErrorView';
import { useAnswerEffect } from '../components/hooks/useWhileMounted';
import { probe, type ProbeResult } from '../service/HttpClient';
import { colors } from '../ui/theme';
import { classifyAddress } from './articleLinks';
import { adoptFrameAhead, hasFrameAhead } from './frameAhead.web';
import { matchFrameScheme } from './frameScheme.web';
import { type ArticleViewProps, IFRAME_SANDBOX, originOf, withTextSize } from './articleViewTypes';
import MissingArticle from './MissingArticle';

export { IFRAME_SANDBOX };

type Phase = 'checking' | 'shown' | 'failed' | 'missing';

const caught = new WeakSet<Document>();

/**
 * Taps on a picture or on another service page in a readable article are caught before the
 * frame goes there: a load in the frame would add an entry to the tab's history under the
 * screen the app opens for it, and back would no longer walk the app's own screens.
 */
function catchTaps(doc: Document, open: (url: string, kind: 'picture' | 'servicePage') => void) {
  if (caught.has(doc)) return;
  caught.add(doc);
  doc.addEventListener('click', (event) => {
    // The frame's own nodes: instanceof against this window's classes would not hold.
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link || event.defaultPrevented) return;
    const kind = classifyAddress(link.href);
    if (kind !== 'picture' && kind !== 'servicePage') return;
    event.preventDefault();
    open(link.href, kind);
  });
}

/**
 * The article in an iframe, shown as it loads. A frame that cannot load shows the browser's own
 * error page, so the page is also asked for its status, at the same time as the frame loads it:
 * an unreachable page or an error status puts the app's network-error view in the frame's place,
 * with "刷新" to try again (an article the service says is not there says so instead). The sandbox keeps top navigation and
 * pop-ups away from the page; a page that navigated off the service anyway is opened in the
 * browser and the article restored.
 */
export default function ArticleView({
  uri,
  textPercent,
  title,
  onExternalLink,
  onPicture,
  onServicePage,
  keptHtml,
  onSettled,
  onMissing,
}: ArticleViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [checked, setPhase] = useState<Phase>('checking');
  // With a kept copy the service worker answers the frame when the network fails: the check
  // that found no network must not hide it.
  const phase: Phase = keptHtml ? 'shown' : checked;
  const [attempt, setAttempt] = useState(0);
  // The next load event is the article itself, not a page the user went on to.
  const firstLoad = useRef(true);
  const src = withTextSize(uri, textPercent);

  // Told once per attempt whether the article came up.
  const settled = useRef(false);
  const settle = (shown: boolean) => {
    if (settled.current) return;
    settled.current = true;
    onSettled?.(shown);
  };

  // The frame may load before the check answers (it is asked as the row is touched), and a page
  // the service does not have loads too: the article came up once both the frame loaded and the
  // check agreed.
  const checkedOk = useRef(false);
  const frameLoaded = useRef(false);
  const shownOnce = () => {
    if (checkedOk.current && frameLoaded.current) settle(true);
  };

  useAnswerEffect(
    () => probe(src),
    (result: ProbeResult) => {
      // A good answer changes nothing on screen: the frame is shown already.
      if (result === 'ok') {
        checkedOk.current = true;
        shownOnce();
        return;
      }
      // Told first, so the page keeps nothing of an article that is not there.
      if (result === 'missing') onMissing?.();
      settle(false);
      setPhase(result === 'missing' ? 'missing' : 'failed');
    },
    [src, attempt],
  );

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const first = firstLoad.current;
    firstLoad.current = false;
    let at: string | null = null;
    try {
      at = element.contentWindow?.location.href ?? null;
    } catch {
      // Another origin: it can no longer be read, so it is not ours.
      at = null;
    }
    if (at === 'about:blank') {
      setLoaded(true);
      return;
    }
    if (at === null && first) {
      // The article's own load: unreadable although the service is this page's origin means the
      // browser put its error page there; a service on another origin is never readable.
      if (originOf(globalThis.location?.href ?? '') === originOf(src)) {
        settle(false);
        setPhase('failed');
      } else {
        frameLoaded.current = true;
        shownOnce();
        setLoaded(true);
      }
      return;
    }
    const kind = at === null ? 'external' : classifyAddress(at);
    if (at !== null && (kind === 'article' || at.split(/[?#]/)[0] === uri.split(/[?#]/)[0])) {
      if (first) {
        frameLoaded.current = true;
        shownOnce();
      }
      setLoaded(true);
      const doc = element.contentDocument;
      if (doc) {
        matchFrameScheme(doc);
        catchTaps(doc, (url, tapped) => {
          if (tapped === 'picture') (onPicture ?? onExternalLink)(url);
          else (onServicePage ?? onExternalLink)(url);
        });
      }
      return;
    }
    // A tapped picture (its link to itself) or a link to another service page: shown by the
    // caller, and the article is brought back here where the user left it.
    if (at !== null && kind === 'picture') (onPicture ?? onExternalLink)(at);
    else if (at !== null && kind === 'servicePage') (onServicePage ?? onExternalLink)(at);
    else if (at !== null) onExternalLink(at);
    if (at !== null && kind !== 'external') {
      // The frame came here from the article by the tap, so one step back in its history is
      // the article at the place the user left it.
      try {
        element.contentWindow?.history.back();
      } catch {
        firstLoad.current = true;
        element.contentWindow?.location.replace(src);
      }
      return;
    }
    firstLoad.current = true;
    element.src = src;
  };

  // The frame made as the row was pressed (see frameAhead) is moved in on the first attempt, its
  // document loading or loaded already; every other attempt draws its own.
  const [ahead, setAhead] = useState(() => hasFrameAhead(src));
  const onLoadNow = useRef(onLoad);
  useLayoutEffect(() => {
    onLoadNow.current = onLoad;
  });
  const adopted = useRef(false);
  const box = useCallback(
    (node: View | null) => {
      if (!node || !ahead || adopted.current) return;
      adopted.current = true;
      const got = adoptFrameAhead(src, node as unknown as HTMLElement);
      if (!got) {
        setAhead(false);
        return;
      }
      frame.current = got.frame;
      got.frame.addEventListener('load', () => onLoadNow.current());
      if (got.loaded) onLoadNow.current();
    },
    // The first attempt's frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  if (phase === 'missing') return <MissingArticle />;
  if (phase === 'failed') {
    return (
      <NetworkErrorView
        onReload={() => {
          // A new frame: its first load is the article again.
          firstLoad.current = true;
          settled.current = false;
          checkedOk.current = false;
          frameLoaded.current = false;
          setLoaded(false);
          setAhead(false);
          setPhase('checking');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  // The frame is placed absolutely: sized by percent it would grow its column past the screen.
  return (
    <View style={styles.container} ref={ahead ? box : undefined}>
      {ahead ? null : (
        <iframe
          ref={frame}
          key={`${src}#${attempt}`}
          src={src}
          title={title}
          sandbox={IFRAME_SANDBOX}
          referrerPolicy="no-referrer"
          allow=""
          onLoad={onLoad}
          style={{
            position: 'absolute',
            inset: 0,
            border: 0,
            width: '100%',
            height: '100%',
          }}
        />
      )}
      {loaded ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={colors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: colors.page },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
