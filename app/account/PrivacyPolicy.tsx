/*
 * Shows the privacy policy as one scrolling page of fixed text. A lead paragraph comes first, then
 * the sections are drawn in the order of their array, so a change of wording or order is made in
 * the data and not in the markup. Nothing is loaded or stored, and the only action is going back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationBar from '../ui/NavigationBar';
import { colors } from '../ui/theme';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { scaleSize } from '../ui/ScreenMetrics';
import { textSize, typeScale } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'PrivacyPolicy'>;

// What the app keeps and sends, section by section, in plain words.
export const POLICY_SECTIONS: readonly { title: string; body: string }[] = [
  {
    title: '一、我们收集的信息',
    body: '注册和登录时，您需要提供手机号和密码。密码只以摘要形式传送，我们不保存您的密码原文。收藏文章时，我们记录所收藏文章的标题、日期和地址。',
  },
  {
    title: '二、信息在您手机上的保存',
    body: '登录状态、昵称、头像地址和文章字体大小保存在本机；登录凭证保存在系统提供的安全存储中。退出登录时，这些账号信息会从本机删除。',
  },
  {
    title: '三、信息的使用',
    body: '您的信息仅用于提供登录、收藏、咨询和意见反馈等服务，不会用于与这些服务无关的用途，也不会出售给任何第三方。',
  },
  {
    title: '四、第三方登录与分享',
    body: '使用微信或QQ登录、分享时，相应应用会按其自身的隐私政策处理您的信息；本应用只接收完成登录所需的用户标识、昵称和头像。',
  },
  {
    title: '五、您的权利',
    body: '您可以随时在“设置中心”退出登录、清理缓存，也可以通过“意见反馈”联系我们，查询、更正或删除您的个人信息。',
  },
];

/**
 * Each section's title doubles as its React key, so two sections must not share one. The titles
 * are marked as headers, which lets a screen reader jump from section to section.
 */
export default function PrivacyPolicy({ navigation }: Props) {
  return (
    <View style={styles.container}>
      <NavigationBar title={MessageTable.PRIVACY_POLICY} onBackClick={() => navigation.goBack()} />
      {/* Plain text only: the page itself takes the focus so a keyboard can scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        accessibilityLabel={MessageTable.PRIVACY_POLICY}
      >
        <Text style={styles.lead}>
          {MessageTable.ZELVARO}
          非常重视您的个人信息保护。请您在使用本应用前仔细阅读本政策，了解我们如何收集、保存和使用您的信息。
        </Text>
        {POLICY_SECTIONS.map((s) => (
          <View key={s.title} style={styles.section}>
            <Text style={styles.title} accessibilityRole="header">
              {s.title}
            </Text>
            <Text style={styles.body}>{s.body}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Order matters inside these objects: paddingBottom narrows the general padding of 32 to 80 at the
 * foot, and fontWeight stands after the spread so that it wins over any weight the row scale
 * brings.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  content: { padding: scaleSize(32), paddingBottom: scaleSize(80) },
  lead: { ...textSize(28, 1.71), color: colors.text },
  section: { marginTop: scaleSize(36) },
  title: { ...typeScale.row, fontWeight: '600', color: colors.text },
  body: {
    marginTop: scaleSize(14),
    ...textSize(28, 1.71),
    color: colors.textSecondary,
  },
});
