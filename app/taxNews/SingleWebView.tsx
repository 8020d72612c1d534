import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { classifyAddress } from '../article/articleLinks';
import { safeWebViewProps } from '../article/ArticleView';
import type { SingleWebViewHandle, SingleWebViewProps } from './singleWebTypes';

/**
 * A service page in a native web view, locked down as the article's: no script, no file access,
 * no bridge. Pages of the service load here; anything else goes to the system browser.
 */
const SingleWebView = forwardRef<SingleWebViewHandle, SingleWebViewProps>(function SingleWebView(
  { uri, title, onExternalLink, onLoadStart, onProgress, onLoaded, onError },
  ref,
) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (!canGoBack.current) return false;
        view.current?.goBack();
        return true;
      },
      reload: () => view.current?.reload(),
    }),
    [],
  );

  const locked = safeWebViewProps({ uri, textPercent: 100, title, onExternalLink });
  return (
    <WebView
      ref={view}
      {...locked}
      source={{ uri }}
      textZoom={undefined}
      onShouldStartLoadWithRequest={(request) => {
        if (classifyAddress(request.url) !== 'external') return true;
        onExternalLink(request.url);
        return false;
      }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadStart={onLoadStart}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
      onLoad={(e) => onLoaded(e.nativeEvent.url, e.nativeEvent.title)}
      onError={onError}
      onHttpError={onError}
      accessibilityLabel={title}
    />
  );
});

export default SingleWebView;
