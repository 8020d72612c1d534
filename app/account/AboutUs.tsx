import type { StackScreenProps } from '@react-navigation/stack';
import Constants from 'expo-constants';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../components/NavigationBar';
import { colors } from '../ui/theme';
import { usePageView } from '../components/usePageView';
import { config } from '../service/config';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';

type Props = StackScreenProps<RootStackParamList, 'AboutUs'>;

/** The installed version; expo-application gives nothing in a browser, the app config does. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '1.0.0';
}

export default function AboutUs({ navigation }: Props) {
  usePageView('AboutUs', MessageTable.ABOUT_US);
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.ABOUT_US} onBackClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../img/common/icon.png')}
          style={styles.logo}
          accessibilityLabel={MessageTable.ZELVARO}
        />
        <Text style={styles.name}>{MessageTable.ZELVARO}</Text>
        <Text style={styles.version}>{`${MessageTable.VERSION} v${appVersion()}`}</Text>
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {MessageTable.ABOUT}
          </Text>
          <Text style={styles.about}>{MessageTable.ABOUT_CONTENT}</Text>
          {config.apiOrigin !== '' ? (
            <Text style={styles.contact}>{`${MessageTable.ABOUT_WEBSITE}${config.apiOrigin}`}</Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', padding: scaleSize(32) },
  logo: {
    marginTop: scaleSize(60),
    width: scaleSize(160),
    height: scaleSize(160),
    borderRadius: scaleSize(36),
  },
  name: {
    marginTop: scaleSize(24),
    fontSize: setSpText(36),
    fontWeight: '600',
    color: colors.text,
  },
  version: { marginTop: scaleSize(10), fontSize: setSpText(26), color: colors.textSecondary },
  card: {
    alignSelf: 'stretch',
    marginTop: scaleSize(60),
    padding: scaleSize(32),
    borderRadius: scaleSize(12),
    backgroundColor: colors.page,
  },
  cardTitle: { fontSize: setSpText(30), fontWeight: '600', color: colors.text },
  about: {
    marginTop: scaleSize(16),
    fontSize: setSpText(28),
    lineHeight: scaleSize(48),
    color: colors.textSecondary,
  },
  contact: { marginTop: scaleSize(24), fontSize: setSpText(26), color: colors.textSecondary },
});
