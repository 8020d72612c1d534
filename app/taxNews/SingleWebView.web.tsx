import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { classifyAddress, resolveAddress } from '../article/articleLinks';
import type { SingleWebViewHandle, SingleWebViewProps } from './singleWebTypes';

/**
 * The frame's safe form for service pages: no script (the pages need none), forms allowed so
 * the service's query forms work, no referrer.
 */
export const SINGLE_WEB_SANDBOX = 'allow-same-origin allow-forms';

/** The address the frame shows, or null when it cannot be read (an error page, another site). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The HTTP status of the page the frame loaded, where the browser tells it. */
function frameStatus(frame: HTMLIFrameElement): number {
  try {
    const entries = frame.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    const status = (entries[0] as { responseStatus?: unknown } | undefined)?.responseStatus;
    return typeof status === 'number' ? status : 0;
  } catch {
    return 0;
  }
}

/**
 * A service page in an iframe. The app keeps the frame's own history (the pages it showed) so
 * back goes through it first; a link to another site is opened in the browser instead.
 */
const SingleWebView = forwardRef<SingleWebViewHandle, SingleWebViewProps>(function SingleWebView(
  { uri, title, onExternalLink, onLoadStart, onLoaded, onError },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pages = useRef<string[]>([]);
  const goingBack = useRef(false);
  // A new key loads the frame afresh at `src` (a reload after a failure).
  const [load, setLoad] = useState({ key: 0, src: uri });
  const handlers = useRef({ onExternalLink, onLoadStart, onLoaded, onError });
  useEffect(() => {
    handlers.current = { onExternalLink, onLoadStart, onLoaded, onError };
  });

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const element = frame.current;
        if (!element || pages.current.length < 2) return false;
        pages.current.pop();
        const previous = pages.current[pages.current.length - 1]!;
        goingBack.current = true;
        handlers.current.onLoadStart();
        // Replaced, not traversed: the frame's history is part of the window's, and a step too
        // far back would leave the app.
        element.contentWindow?.location.replace(previous);
        return true;
      },
      reload: () => {
        const at = pages.current[pages.current.length - 1] ?? uri;
        pages.current = pages.current.slice(0, -1);
        handlers.current.onLoadStart();
        setLoad((l) => ({ key: l.key + 1, src: at }));
      },
    }),
    [uri],
  );

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const at = frameAddress(element);
    if (at === null) {
      // An error page, or a site the frame was sent to anyway: nothing of ours to show.
      goingBack.current = false;
      handlers.current.onError();
      return;
    }
    if (at === 'about:blank') return;
    if (classifyAddress(at) === 'external') {
      handlers.current.onExternalLink(at);
      element.contentWindow?.location.replace(pages.current[pages.current.length - 1] ?? uri);
      return;
    }
    if (frameStatus(element) >= 400) {
      goingBack.current = false;
      handlers.current.onError();
      return;
    }
    if (goingBack.current) goingBack.current = false;
    else if (pages.current[pages.current.length - 1] !== at) pages.current.push(at);
    const doc = element.contentDocument;
    const win = element.contentWindow;
    if (doc && win) {
      // Links to other sites go to the browser; a navigation that starts shows the load bar.
      doc.addEventListener('click', (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]');
        const href = link?.getAttribute('href');
        if (!href) return;
        const full = resolveAddress(href, at);
        if (classifyAddress(full) !== 'external') return;
        event.preventDefault();
        handlers.current.onExternalLink(full);
      });
      win.addEventListener('beforeunload', () => handlers.current.onLoadStart());
    }
    handlers.current.onLoaded(at, doc?.title ?? '');
  };

  return (
    <View style={styles.container}>
      <iframe
        ref={frame}
        key={load.key}
        src={load.src}
        title={title}
        sandbox={SINGLE_WEB_SANDBOX}
        referrerPolicy="no-referrer"
        allow=""
        onLoad={onLoad}
        style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
});

export default SingleWebView;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: colors.page },
});
