import { useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import NetworkErrorView from '../components/parts/NetworkErrorView';
import { currentScheme } from '../ui/palette';
import { classifyAddress } from './articleLinks';
import MissingArticle from './MissingArticle';
import { type ArticleViewProps, serviceOrigin, withTextSize } from './articleViewTypes';

/** The same page, whatever text size its address asks for. */
const sameDocument = (a: string, b: string): boolean => a.split(/[?#]/)[0] === b.split(/[?#]/)[0];

/**
 * The article in a native web view, in its safe form: only the service's own pages load (others
 * go to the system browser), no file access, no bridge or injected script, and no page script,
 * which our articles do not need.
 */
export function safeWebViewProps({
  uri,
  textPercent,
  onExternalLink,
  onPicture,
  onServicePage,
  keptHtml,
}: ArticleViewProps): WebViewProps {
  const android = Platform.OS === 'android';
  return {
    // Android scales text itself; elsewhere the page sets its size from the address. A kept copy
    // is the page as served, under the article's own address so its links read the same.
    source: keptHtml
      ? { html: keptHtml, baseUrl: uri }
      : { uri: android ? uri : withTextSize(uri, textPercent) },
    textZoom: android ? Math.round(textPercent) : undefined,
    // No script runs in the page, so the dark scheme comes from the system's own darkening.
    forceDarkOn: android && currentScheme() === 'dark',
    originWhitelist: [serviceOrigin()],
    // Taps in the page arrive here as navigations: a picture's link opens the picture browser,
    // a service page that is not an article the single web page, anything else the browser.
    onShouldStartLoadWithRequest: (request) => {
      const kind = classifyAddress(request.url);
      if (kind === 'external') {
        onExternalLink(request.url);
        return false;
      }
      if (kind === 'article' || sameDocument(request.url, uri)) return true;
      if (kind === 'picture') (onPicture ?? onExternalLink)(request.url);
      else (onServicePage ?? onExternalLink)(request.url);
      return false;
    },
    javaScriptEnabled: false,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    domStorageEnabled: false,
    geolocationEnabled: false,
    mixedContentMode: 'never',
    allowsLinkPreview: false,
    dataDetectorTypes: 'none',
    mediaPlaybackRequiresUserAction: true,
  };
}

/**
 * A page that cannot load (no network, or an error status) shows the app's network-error view
 * with "刷新", never the web view's own error page; a page the service says is not there shows so.
 */
export default function ArticleView(props: ArticleViewProps) {
  const [failed, setFailed] = useState(false);
  const [missing, setMissing] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Told once per attempt whether the article came up.
  const settled = useRef(false);
  const settle = (shown: boolean) => {
    if (settled.current) return;
    settled.current = true;
    props.onSettled?.(shown);
  };
  const fail = () => {
    settle(false);
    setFailed(true);
  };
  if (missing) return <MissingArticle />;
  // A kept copy stands in for a page that could not load.
  if (failed && !props.keptHtml) {
    return (
      <NetworkErrorView
        onReload={() => {
          settled.current = false;
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <WebView
      key={attempt}
      {...safeWebViewProps(props)}
      accessibilityLabel={props.title}
      onLoad={() => settle(true)}
      onError={fail}
      onHttpError={(event) => {
        const status = event.nativeEvent.statusCode;
        if (status === 404 || status === 410) {
          props.onMissing?.();
          settle(false);
          setMissing(true);
        } else if (status >= 400) fail();
      }}
      renderError={() => <View />}
    />
  );
}
