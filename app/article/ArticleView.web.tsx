import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { classifyAddress } from './articleLinks';
import { type ArticleViewProps, withTextSize } from './articleViewTypes';

/**
 * The iframe's safe form: a sandbox without allow-scripts (the article pages need no script, and
 * same-origin without scripts cannot reach the app), no referrer, and only service pages.
 */
export const IFRAME_SANDBOX = 'allow-same-origin';

/**
 * The article in an iframe. The sandbox keeps top navigation and pop-ups away from the page; a
 * page that navigated off the service anyway is opened in the browser and the article restored.
 */
export default function ArticleView({
  uri,
  textPercent,
  title,
  onExternalLink,
  onPicture,
  onServicePage,
}: ArticleViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const src = withTextSize(uri, textPercent);

  const onLoad = () => {
    setLoaded(true);
    const element = frame.current;
    if (!element) return;
    let at: string | null = null;
    try {
      at = element.contentWindow?.location.href ?? null;
    } catch {
      // Another origin: it can no longer be read, so it is not ours.
      at = null;
    }
    if (at === 'about:blank') return;
    const kind = at === null ? 'external' : classifyAddress(at);
    if (at !== null && (kind === 'article' || at.split(/[?#]/)[0] === uri.split(/[?#]/)[0])) return;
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
        element.contentWindow?.location.replace(src);
      }
      return;
    }
    element.src = src;
  };

  // The frame is placed absolutely: sized by percent it would grow its column past the screen.
  return (
    <View style={styles.container}>
      <iframe
        ref={frame}
        key={src}
        src={src}
        title={title}
        sandbox={IFRAME_SANDBOX}
        referrerPolicy="no-referrer"
        allow=""
        onLoad={onLoad}
        style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
      />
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
