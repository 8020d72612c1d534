import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { type ArticleViewProps, isServicePage, withTextSize } from './articleViewTypes';

/**
 * The iframe's safe form: a sandbox without allow-scripts (the article pages need no script, and
 * same-origin without scripts cannot reach the app), no referrer, and only service pages.
 */
export const IFRAME_SANDBOX = 'allow-same-origin';

/**
 * The article in an iframe. The sandbox keeps top navigation and pop-ups away from the page; a
 * page that navigated off the service anyway is opened in the browser and the article restored.
 */
export default function ArticleView({ uri, textPercent, title, onExternalLink }: ArticleViewProps) {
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
    if (at !== null && (at === 'about:blank' || isServicePage(at))) return;
    if (at !== null) onExternalLink(at);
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
