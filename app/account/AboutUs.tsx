/*
 * Draws the about screen: logo, name and version on top, then one card about the app and one with
 * the accessibility statement. It keeps no state and sends no request; the texts come from the
 * message table, the statement constant and two configs, Expo's for the version and the service's
 * for the website. Navigation is used just to go back. The statement describes behaviour that
 * lives in other modules, such as the appearance and text size choices, so a change there can make
 * its wording untrue.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import Constants from 'expo-constants';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import { config } from '../service/config';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize } from '../ui/ScreenMetrics';
import { typeScale, textSize } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'AboutUs'>;

/** The accessibility statement: the standard met, how it is checked, what falls short. */
export const ACCESSIBILITY_STATEMENT = {
  title: '无障碍说明',
  parts: [
    '本应用按照 WCAG 2.2 AA 级（含 2.0、2.1 的 A 级与 AA 级）设计：每个控件都有角色和名称，列表的每一行按其显示的全部文字命名，提示信息由读屏软件播报；文字可随系统字体大小（最大 2 倍）或浏览器缩放（200 %）放大，内容不被截断，只需上下滚动。',
    '外观与字体：设置中心的“外观”可选跟随系统、浅色或深色，所有页面、启动画面和文章正文都随之改变，两套颜色的文字与控件都达到 AA 级对比度；手机版在重新打开应用后生效，网页版立即生效。“字体大小”可选标准、大或特大（1.2 倍、1.4 倍），在系统字体大小或浏览器缩放之上放大所有页面和文章正文，两者相乘最多 2 倍；手机版在重新打开应用后生效，网页版选择后重新载入页面。',
    '检查方式：每次发布前，网页版在 Chromium 中用 axe-core 逐页检查，并检查 200 % 缩放下的主要页面、深色下的主要页面与文章、特大字体下的主要页面和仅用键盘操作首页与登录；手机版的字体放大和播报由界面测试检查。',
    '已知不足：文章正文来自税务机关网站，其中的表格与图片说明以原网页为准；浏览器已打开本应用后再改变缩放，需重新打开页面布局才完全适配；注册、修改密码与手机号、单独网页和引导页尚未纳入自动检查（其组件与已检查的页面相同），读屏软件尚未在真机上逐页验证；深色下 iOS 的文章正文仍为原网页的浅色，部分为浅色背景绘制的图标在深色下对比度较低。',
  ],
} as const;

/** The installed version; expo-application gives nothing in a browser, the app config does. */
export function appVersion(): string {
  // Both the config object and its version may be absent, and either gap leads to the fallback.
  // With '1.2.0' in the config the screen shows "v1.2.0"; with no config it shows "v1.0.0". The
  // fallback repeats the version in app.config.ts, so the two are raised together.
  return Constants.expoConfig?.version ?? '1.0.0';
}

/**
 * The website line is drawn only for a non-empty origin; the explicit comparison with a null
 * branch keeps a bare string out of the View, where React Native wants text inside Text. Statement
 * paragraphs use their own text as key, so no two may be identical.
 */
export default function AboutUs({ navigation }: Props) {
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.ABOUT_US} onBackClick={() => navigation.goBack()} />
      {/* Text only: the page itself takes the focus so a keyboard can scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        accessibilityLabel={MessageTable.ABOUT_US}
      >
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
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {ACCESSIBILITY_STATEMENT.title}
          </Text>
          {ACCESSIBILITY_STATEMENT.parts.map((part) => (
            <Text key={part} style={styles.about}>
              {part}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Where a type scale is spread, fontWeight follows it, so 600 wins over a weight the scale may
 * carry. The content centres its children, and the cards opt out with alignSelf 'stretch' to fill
 * the width.
 */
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
    ...typeScale.heading,
    fontWeight: '600',
    color: colors.text,
  },
  version: { marginTop: scaleSize(10), ...typeScale.note, color: colors.textSecondary },
  card: {
    alignSelf: 'stretch',
    marginTop: scaleSize(60),
    padding: scaleSize(32),
    borderRadius: scaleSize(12),
    backgroundColor: colors.page,
  },
  cardTitle: { ...typeScale.row, fontWeight: '600', color: colors.text },
  about: {
    marginTop: scaleSize(16),
    ...textSize(28, 1.71),
    color: colors.textSecondary,
  },
  contact: { marginTop: scaleSize(24), ...typeScale.note, color: colors.textSecondary },
});
