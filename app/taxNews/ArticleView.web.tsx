import { StyleSheet, View } from 'react-native';

import type { ArticleViewProps } from './articleViewTypes';

// The web view is a placeholder in a browser: the page itself goes in an iframe.
export default function ArticleView({ url, title }: ArticleViewProps) {
  return (
    <View style={styles.page}>
      <iframe src={url} title={title} style={{ border: 0, width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
