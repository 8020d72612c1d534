/*
 * Fills a screen with a caller-supplied title and a fixed note; the bar's back button calls goBack
 * on the navigation object taken from context.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../ui/ScreenMetrics';
import NavigationBar from '../../ui/NavigationBar';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';

/** A screen whose feature is still to come: its navigation bar and a short note. */
export default function PendingScreen({ title }: { title: string }) {
  // The hook throws when no navigator surrounds the component, so render this as a screen or
  // inside one.
  const navigation = useNavigation();
  return (
    <View style={styles.container}>
      <NavigationBar title={title} onBackClick={() => navigation.goBack()} />
      <Text style={styles.note}>即将开放，敬请期待</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  note: {
    marginTop: scaleSize(120),
    textAlign: 'center',
    ...typeScale.body,
    color: colors.textSecondary,
  },
});
