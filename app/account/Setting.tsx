import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import AppDialog from '../components/parts/AppDialog';
import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import { _showToast } from '../service/CommonUtil';
import { RNBridgeModule } from '../service/NativeBridge';
import { logout } from '../service/UserSession';
import { useSession } from '../service/useSession';
import { useAnswerEffect } from '../components/hooks/useWhileMounted';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize } from '../ui/ScreenMetrics';
import ListRow, { PressableRow } from '../ui/ListRow';
import Text from '../ui/Text';
import { textSizeName, useTextSizeChoice } from '../article/TextSizeDialog';
import { clearKept, keptBytes, listKept } from '../article/keptStore';
import { formatCacheSize } from '../service/nativeBridgeTypes';
import AppearanceRows, { APPEARANCE_TEXTS } from './AppearanceRows';

/** The bytes of a size as the bridge writes it ("12.00KB", "1.50MB"); null for another form. */
function bytesOf(text: string): number | null {
  const m = /^([\d.]+)(KB|MB)$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * (m[2] === 'MB' ? 1024 * 1024 : 1024);
}

/** The bridge's cache with the kept articles counted in. */
function readCacheSize(): Promise<string> {
  return Promise.all([
    new Promise<string>((resolve) => RNBridgeModule.getCacheSize(resolve)),
    keptBytes().catch(() => 0),
  ]).then(([bridge, kept]) => {
    const bytes = bytesOf(bridge);
    return bytes === null ? bridge : formatCacheSize(bytes + kept);
  });
}

type Props = StackScreenProps<RootStackParamList, 'Setting'>;

export default function Setting({ navigation }: Props) {
  const isLogin = useSession().session?.isLogin === true;
  const [cacheSize, setCacheSize] = useState('');
  const { textSize, choose: chooseTextSize, dialog: textSizeDialog } = useTextSizeChoice();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const [askKeepCollected, setAskKeepCollected] = useState(false);

  useAnswerEffect(readCacheSize, setCacheSize, []);

  const onBackClick = () => navigation.goBack();

  const clearCache = (keepCollected: boolean) => {
    setAskKeepCollected(false);
    RNBridgeModule.clearCache((result) => {
      clearKept({ keepCollected })
        .catch(() => undefined)
        .then(() => {
          _showToast(result === '1' ? '缓存已清理' : '缓存清理失败');
          readCacheSize().then(setCacheSize);
        });
    });
  };

  // Collected articles kept for offline reading go only if the user says so.
  const clearCacheClick = () => {
    listKept().then(
      (kept) => {
        if (kept.some((e) => e.collectedBy !== null)) setAskKeepCollected(true);
        else clearCache(false);
      },
      () => clearCache(false),
    );
  };

  const logoutConfirmed = () => {
    setConfirmingLogout(false);
    logout().then(
      () => navigation.goBack(),
      () => _showToast(MessageTable.NETWORK_DATA_ERROR),
    );
  };

  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.SETTING} onBackClick={onBackClick} />
      <ScrollView>
        <View style={styles.group}>
          <AppearanceRows />
        </View>
        <View style={styles.group}>
          <ListRow
            label={APPEARANCE_TEXTS.ARTICLE_FONT_SIZE}
            value={textSize === null ? '' : textSizeName(textSize)}
            onPress={chooseTextSize}
          />
          <ListRow
            label={MessageTable.CLEAR_CASH}
            value={cacheSize}
            onPress={clearCacheClick}
            last
          />
        </View>
        <View style={styles.group}>
          <ListRow
            label={MessageTable.PRIVACY_POLICY}
            onPress={() => navigation.navigate('PrivacyPolicy')}
          />
          <ListRow
            label={MessageTable.ABOUT_US}
            onPress={() => navigation.navigate('AboutUs')}
            last
          />
        </View>
        {isLogin ? (
          <PressableRow
            style={styles.logout}
            onPress={() => setConfirmingLogout(true)}
            accessibilityLabel={MessageTable.LOGOUT}
          >
            <Text size="row" tone="accent">
              {MessageTable.LOGOUT}
            </Text>
          </PressableRow>
        ) : null}
      </ScrollView>
      {textSizeDialog}
      <AppDialog
        visible={askKeepCollected}
        title={MessageTable.CLEAR_CASH}
        message="是否保留已收藏的离线文章？"
        buttons={[
          { text: MessageTable.CANCEL, onPress: () => setAskKeepCollected(false) },
          { text: '全部清除', onPress: () => clearCache(false) },
          { text: '保留收藏', onPress: () => clearCache(true), primary: true },
        ]}
        onRequestClose={() => setAskKeepCollected(false)}
      />
      <AppDialog
        visible={confirmingLogout}
        title="提示"
        message={MessageTable.CONFIRM_LOGOUT}
        onRequestClose={() => setConfirmingLogout(false)}
        buttons={[
          { text: MessageTable.CANCEL, onPress: () => setConfirmingLogout(false) },
          { text: MessageTable.CONFIRM, onPress: logoutConfirmed, primary: true },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  group: { marginTop: scaleSize(20), backgroundColor: colors.page },
  logout: {
    marginTop: scaleSize(60),
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
