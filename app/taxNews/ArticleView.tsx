/*
 * Shows one article's page in a native web view that fills its parent, with the title as
 * accessibility label.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ArticleViewProps } from './articleViewTypes';

export default function ArticleView({ url, title }: ArticleViewProps) {
  return <WebView source={{ uri: url }} style={styles.page} accessibilityLabel={title} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
