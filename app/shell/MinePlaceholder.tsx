/*
 * Draws a fixed page of a title bar over a card with a plain circle and the login label; it takes
 * no props, keeps no state and handles no press.
 */
import { StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../components/NavigationBar';
import { colors } from '../components/theme';
import { MessageTable } from './MessageTable';
import { scaleSize, setSpText } from './ScreenMetrics';

/** The "我的" tab until the account screens arrive: its title and the sign-in prompt. */
export default function MinePlaceholder() {
  return (
    <View style={styles.container}>
      <NavigationBar title="我的" />
      <View style={styles.card}>
        <View style={styles.avatar} />
        <Text style={styles.login}>{MessageTable.LOGIN}</Text>
      </View>
    </View>
  );
}

/**
 * The avatar is a circle because its radius, scaleSize(60), is half of its scaleSize(120) sides;
 * change the three together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: scaleSize(40),
    backgroundColor: colors.page,
  },
  avatar: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(60),
    backgroundColor: colors.separator,
  },
  login: { marginLeft: scaleSize(30), fontSize: setSpText(34), color: colors.text },
});
