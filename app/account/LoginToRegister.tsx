import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import CountdownButton from '../components/CountdownButton';
import LoadingView from '../components/LoadingView';
import NavigationBar from '../components/NavigationBar';
import { colors } from '../ui/theme';
import { usePageView } from '../components/usePageView';
import {
  _showToast,
  checkPassword2,
  checkPhone,
  checkVerificationCode,
  trim,
} from '../service/CommonUtil';
import { LoginModule } from '../service/NativeBridge';
import { saveLogin } from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import type { LoginMode, RootStackParamList } from '../shell/routeTypes';
import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { failureToast } from '../components/failureToast';
import { getVerifyCode, login, register } from './api';

type Props = StackScreenProps<RootStackParamList, 'LoginToRegister'>;

/** The first failed check's message, or '' when the login form may be sent. */
export function checkLoginForm(account: string, password: string): string {
  if (account === '') return MessageTable.ACCOUNT_CANNOT_EMPTY;
  if (!checkPhone(account)) return MessageTable.NUMBER_ILLEGAL;
  if (password === '') return MessageTable.PASSWORD_CANNOT_EMPTY;
  if (!checkPassword2(password)) return MessageTable.PASSWORD_ILLEGAL;
  return '';
}

export function checkMobile(mobile: string): string {
  if (mobile === '') return MessageTable.NUMBER_CANNOT_EMPTY;
  if (!checkPhone(mobile)) return MessageTable.NUMBER_ILLEGAL;
  return '';
}

export function checkRegisterForm(
  mobile: string,
  code: string,
  password: string,
  confirm: string,
): string {
  const mobileProblem = checkMobile(mobile);
  if (mobileProblem !== '') return mobileProblem;
  if (code === '') return MessageTable.VERIFICATION_CODE_CANNOT_EMPTY;
  if (!checkVerificationCode(code)) return MessageTable.VERIFICATION_CODE_ILLEGAL;
  if (password === '') return MessageTable.PASSWORD_CANNOT_EMPTY;
  if (!checkPassword2(password)) return MessageTable.PASSWORD_ILLEGAL;
  if (confirm === '') return MessageTable.CONFIRM_PASSWORD_CANNOT_EMPTY;
  if (confirm !== password) return MessageTable.PASSWORD_DIFFERENT;
  return '';
}

const THIRD_PARTY = [
  { platform: 'WeChat', name: '微信', icon: require('../img/mine/wechat.png') as number },
  { platform: 'QQ', name: 'QQ', icon: require('../img/mine/qq.png') as number },
] as const;

export default function LoginToRegister({ navigation, route }: Props) {
  usePageView('LoginToRegister', '登录注册');
  const [mode, setMode] = useState<LoginMode>(route.params?.mode ?? 'login');
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A ref, not state: a second tap arrives before the re-render that would disable the button.
  const submitting = useRef(false);

  const onBackClick = () => navigation.goBack();

  const run = async (work: () => Promise<void>) => {
    if (submitting.current) return;
    submitting.current = true;
    setIsLoading(true);
    try {
      await work();
    } catch {
      _showToast(MessageTable.NETWORK_DATA_ERROR);
    } finally {
      submitting.current = false;
      setIsLoading(false);
    }
  };

  const loginClick = () => {
    const name = trim(account);
    const problem = checkLoginForm(name, password);
    if (problem !== '') {
      _showToast(problem);
      return;
    }
    run(async () => {
      const reply = await login(name, password);
      if (reply.kind === 'ok') {
        await saveLogin(reply.value);
        setPassword('');
        _showToast(MessageTable.LOGIN_SUCCESSFULLY);
        navigation.goBack();
      } else if (reply.kind === 'refused' && reply.code === '1303') {
        _showToast(MessageTable.LOGIN_ERROR);
      } else {
        _showToast(failureToast(reply));
      }
    });
  };

  const sendCode = async (): Promise<boolean> => {
    const number = trim(mobile);
    const problem = checkMobile(number);
    if (problem !== '') {
      _showToast(problem);
      return false;
    }
    const reply = await getVerifyCode(number);
    if (reply.kind === 'ok') {
      _showToast('验证码已发送');
      return true;
    }
    _showToast(
      reply.kind === 'refused' && reply.code === '1305'
        ? MessageTable.NUMBER_HAS_REGISTERED
        : failureToast(reply),
    );
    return false;
  };

  const registerClick = () => {
    const number = trim(mobile);
    const code = trim(verifyCode);
    const problem = checkRegisterForm(number, code, newPassword, confirmPassword);
    if (problem !== '') {
      _showToast(problem);
      return;
    }
    run(async () => {
      const reply = await register(number, newPassword, code);
      if (reply.kind === 'ok') {
        _showToast(MessageTable.REGISTER_SUCCESS);
        setAccount(number);
        setPassword('');
        setNewPassword('');
        setConfirmPassword('');
        setVerifyCode('');
        setMode('login');
      } else if (reply.kind === 'refused' && reply.code === '1301') {
        _showToast(MessageTable.VERIFICATION_CODE_ERROR);
      } else if (reply.kind === 'refused' && reply.code === '1302') {
        _showToast(MessageTable.NUMBER_HAS_REGISTERED);
      } else {
        _showToast(failureToast(reply));
      }
    });
  };

  const thirdLoginClick = (platform: 'WeChat' | 'QQ', name: string) => {
    run(async () => {
      const result = await LoginModule.login(platform);
      if (result.ok) {
        // The service offers no exchange of a WeChat or QQ profile for an account yet.
        _showToast('暂不支持第三方登录');
      } else if (result.reason === 'notInstalled') {
        _showToast(`您的设备未安装${name}`);
      } else if (result.reason === 'failed') {
        _showToast(result.message !== '' ? result.message : '登录失败');
      }
    });
  };

  const isLogin = mode === 'login';
  return (
    <View style={styles.container}>
      <NavigationBar
        title={isLogin ? MessageTable.GET_LOGIN : MessageTable.REGISTERED}
        onBackClick={onBackClick}
      />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.tabs} accessibilityRole="tablist">
            {(['login', 'register'] as const).map((m) => {
              const label = m === 'login' ? MessageTable.GET_LOGIN : MessageTable.REGISTERED;
              const selected = mode === m;
              return (
                <Pressable
                  key={m}
                  onPress={() => setMode(m)}
                  style={styles.tab}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                >
                  <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
                  <View style={[styles.tabLine, selected && styles.tabLineSelected]} />
                </Pressable>
              );
            })}
          </View>

          {isLogin ? (
            <>
              <Field
                label={MessageTable.LOGIN_NAME}
                value={account}
                onChangeText={setAccount}
                placeholder={MessageTable.REGISTER_INPUT_PHONE}
                keyboardType="phone-pad"
                maxLength={11}
                autoComplete="tel"
              />
              <Field
                label={MessageTable.LOGIN_PWD}
                value={password}
                onChangeText={setPassword}
                placeholder={MessageTable.SET_PWD_INPUT}
                secureTextEntry
                maxLength={12}
                autoComplete="current-password"
                onSubmitEditing={loginClick}
              />
              <MainButton label={MessageTable.GET_LOGIN} onPress={loginClick} />
              <View style={styles.third}>
                <View style={styles.thirdTitle}>
                  <View style={styles.thirdLine} />
                  <Text style={styles.thirdText}>{MessageTable.THIRD_PARTY_LOGIN}</Text>
                  <View style={styles.thirdLine} />
                </View>
                <View style={styles.thirdButtons}>
                  {THIRD_PARTY.map((t) => (
                    <Pressable
                      key={t.platform}
                      onPress={() => thirdLoginClick(t.platform, t.name)}
                      style={styles.thirdButton}
                      accessibilityRole="button"
                      accessibilityLabel={`${t.name}登录`}
                    >
                      <Image source={t.icon} style={styles.thirdIcon} />
                      <Text style={styles.thirdName}>{t.name}</Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            </>
          ) : (
            <>
              <Field
                label={MessageTable.NUMBER}
                value={mobile}
                onChangeText={setMobile}
                placeholder={MessageTable.ENTER_NUMBER}
                keyboardType="phone-pad"
                maxLength={11}
                autoComplete="tel"
              />
              <Field
                label={MessageTable.VERIFICATION_CODE}
                value={verifyCode}
                onChangeText={setVerifyCode}
                placeholder={MessageTable.ENTER_VERIFICATION_CODE}
                keyboardType="number-pad"
                maxLength={6}
                autoComplete="one-time-code"
                right={<CountdownButton onPress={sendCode} />}
              />
              <Field
                label={MessageTable.SET_THE_PASSWORD}
                value={newPassword}
                onChangeText={setNewPassword}
                placeholder={MessageTable.SET_PWD_INPUT}
                secureTextEntry
                maxLength={12}
                autoComplete="new-password"
              />
              <Field
                label={MessageTable.CONFIRM_PASSWORD}
                value={confirmPassword}
                onChangeText={setConfirmPassword}
                placeholder={MessageTable.CONFIRM_PWD}
                secureTextEntry
                maxLength={12}
                autoComplete="new-password"
                onSubmitEditing={registerClick}
              />
              <Text style={styles.hint}>密码长度为6-12位，由字母和数字组成</Text>
              <MainButton label={MessageTable.REGISTERED} onPress={registerClick} />
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: 'phone-pad' | 'number-pad';
  secureTextEntry?: boolean;
  maxLength: number;
  autoComplete: 'tel' | 'current-password' | 'new-password' | 'one-time-code';
  onSubmitEditing?: () => void;
  right?: ReactNode;
}

function Field({ label, right, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        {...input}
        style={styles.input}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {right}
    </View>
  );
}

function MainButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.mainButton, pressed && styles.mainButtonPressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.mainButtonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  content: { paddingHorizontal: scaleSize(48), paddingBottom: scaleSize(60) },
  tabs: { flexDirection: 'row', marginTop: scaleSize(24), marginBottom: scaleSize(24) },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: setSpText(32), color: colors.textSecondary, paddingBottom: scaleSize(14) },
  tabTextSelected: { color: colors.primary, fontWeight: '600' },
  tabLine: { height: 3, width: scaleSize(80), backgroundColor: 'transparent' },
  tabLineSelected: { backgroundColor: colors.primary },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  fieldLabel: { width: scaleSize(150), flexShrink: 0, fontSize: setSpText(28), color: colors.text },
  // The field gives way to a button beside it: a browser's input would otherwise keep its own
  // width and push the row past the window.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: setSpText(28),
    color: colors.text,
    paddingVertical: scaleSize(12),
  },
  hint: { marginTop: scaleSize(16), fontSize: setSpText(22), color: colors.textMuted },
  mainButton: {
    marginTop: scaleSize(60),
    minHeight: 48,
    borderRadius: scaleSize(8),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonPressed: { backgroundColor: colors.primaryDark },
  mainButtonText: { fontSize: setSpText(32), color: '#ffffff', fontWeight: '600' },
  third: { marginTop: scaleSize(100) },
  thirdTitle: { flexDirection: 'row', alignItems: 'center' },
  thirdLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  thirdText: {
    marginHorizontal: scaleSize(20),
    fontSize: setSpText(24),
    color: colors.textSecondary,
  },
  thirdButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: scaleSize(40),
    gap: scaleSize(120),
  },
  thirdButton: { alignItems: 'center', minWidth: 64, minHeight: 64 },
  thirdIcon: { width: scaleSize(88), height: scaleSize(88) },
  thirdName: { marginTop: scaleSize(10), fontSize: setSpText(22), color: colors.textSecondary },
});
