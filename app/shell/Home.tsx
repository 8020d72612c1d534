import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/theme';
import { usePageView } from '../components/usePageView';
import { setSpText } from './ScreenMetrics';

export default function Home() {
  usePageView('Home', '首页');
  return (
    <View style={styles.container}>
      <Text style={styles.text} accessibilityRole="header">
        首页
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  text: { fontSize: setSpText(36), color: colors.text },
});
