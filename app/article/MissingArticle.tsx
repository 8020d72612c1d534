import { StyleSheet, View } from 'react-native';

import { scaleSize } from '../ui/ScreenMetrics';
import Text from '../ui/Text';
import { colors } from '../ui/theme';

export const ARTICLE_MISSING = '文章不存在或已删除';

/**
 * In place of an article the service answers "not there" for: it is gone, so trying again or
 * waiting for the network would not bring it back.
 */
export default function MissingArticle() {
  return (
    <View style={styles.container}>
      <Text size="body" tone="textSecondary" accessibilityRole="text" style={styles.text}>
        {ARTICLE_MISSING}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleSize(48),
    backgroundColor: colors.page,
  },
  text: { textAlign: 'center' },
});
