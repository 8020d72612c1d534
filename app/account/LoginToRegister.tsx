import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import CountdownButton from '../components/CountdownButton';
import LoadingView from '../components/LoadingView';
import Button, { KEEP_BUSY } from '../ui/Button';
import IconButton from '../ui/IconButton';
import NavigationBar from '../ui/NavigationBar';
import TextField from '../ui/TextField';
import { useFieldErrors } from '../ui/useFieldErrors';
import { colors } from '../ui/theme';
import { useSubmitting } from '../components/useSubmitting';
import {
  _showToast,
  checkPassword2,
  checkPhone,
  checkVerificationCode,
  trim,
} from '../service/CommonUtil';
import { LoginModule } from '../service/NativeBridge';
import { saveLogin } from '../service/UserSession';
import { showFailure } from '../components/failureToast';
import type { LoginMode, RootStackParamList } from '../shell/routeTypes';
import { MessageTable } from '../ui/MessageTable';
import { scaleSize } from '../ui/ScreenMetrics';
import Text from '../ui/Text';
import { accountFieldOf, checkMobile, checkNewPassword, PASSWORD_LIMIT } from './accountChecks';
import { login, register, thirdLogin } from './api';
import { useSendCode } from './useSendCode';
import { formStyles, PASSWORD_HINT } from './FormParts';

type Props = StackScreenProps<RootStackParamList, 'LoginToRegister'>;

/** A registration code for a number that has an account already. */
const REGISTER_CODE_REFUSALS = { '1305': MessageTable.NUMBER_HAS_REGISTERED } as const;

/** The first failed check's message, or '' when the login form may be sent. */
export function checkLoginForm(account: string, password: string): string {
  if (account === '') return MessageTable.ACCOUNT_CANNOT_EMPTY;
  if (!checkPhone(account)) return MessageTable.NUMBER_ILLEGAL;
  if (password === '') return MessageTable.PASSWORD_CANNOT_EMPTY;
  if (!checkPassword2(password)) return MessageTable.PASSWORD_ILLEGAL;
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
  if (!checkNewPassword(password)) return MessageTable.PASSWORD_ILLEGAL;
  if (confirm === '') return MessageTable.CONFIRM_PASSWORD_CANNOT_EMPTY;
  if (confirm !== password) return MessageTable.PASSWORD_DIFFERENT;
  return '';
}

const THIRD_PARTY = [
  { platform: 'WeChat', name: '微信', icon: require('../img/mine/wechat.png') as number },
  { platform: 'QQ', name: 'QQ', icon: require('../img/mine/qq.png') as number },
] as const;

export default function LoginToRegister({ navigation, route }: Props) {
  const [mode, setMode] = useState<LoginMode>(route.params?.mode ?? 'login');
  const [account, setAccount] = useState(route.params?.account ?? '');
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const { isLoading, run } = useSubmitting();
  // Each form its own: a problem of the login form is not shown on the registration form.
  const loginErrors = useFieldErrors(accountFieldOf);
  const registerErrors = useFieldErrors(accountFieldOf);

  // The password reset comes back here with the number it reset (new params each time).
  const [seenParams, setSeenParams] = useState(route.params);
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    const resetAccount = route.params?.account;
    if (resetAccount !== undefined) {
      setMode('login');
      setAccount(resetAccount);
      setPassword('');
    }
  }

  const onBackClick = () => navigation.goBack();

  const forgetClick = () => {
    const name = trim(account);
    navigation.navigate('ForgetPassword', checkPhone(name) ? { mobile: name } : undefined);
  };

  const loginClick = () => {
    const name = trim(account);
    const problem = checkLoginForm(name, password);
    if (problem !== '') {
      if (!loginErrors.report(problem)) _showToast(problem);
      return;
    }
    return run(async () => {
      const reply = await login(name, password);
      if (reply.kind === 'ok') {
        await saveLogin(reply.value);
        setPassword('');
        _showToast(MessageTable.LOGIN_SUCCESSFULLY);
        navigation.goBack();
        return KEEP_BUSY;
      } else if (reply.kind === 'refused' && reply.code === '1303') {
        _showToast(MessageTable.LOGIN_ERROR);
      } else {
        showFailure(reply);
      }
    });
  };

  const requestCode = useSendCode('1', REGISTER_CODE_REFUSALS);
  const sendCode = () => requestCode(mobile);

  const registerClick = () => {
    const number = trim(mobile);
    const code = trim(verifyCode);
    const problem = checkRegisterForm(number, code, newPassword, confirmPassword);
    if (problem !== '') {
      if (!registerErrors.report(problem)) _showToast(problem);
      return;
    }
    return run(async () => {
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
        showFailure(reply);
      }
    });
  };

  const thirdLoginClick = (platform: 'WeChat' | 'QQ', name: string) => {
    return run(async () => {
      const result = await LoginModule.login(platform);
      if (result.ok) {
        const reply = await thirdLogin(platform, result.profile);
        if (reply.kind === 'ok') {
          await saveLogin(reply.value, result.profile);
          _showToast(MessageTable.LOGIN_SUCCESSFULLY);
          navigation.goBack();
          return KEEP_BUSY;
        } else {
          showFailure(reply);
        }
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
                  onPress={() => {
                    setMode(m);
                    // The address names the tab shown, so a reload or a link reopens it.
                    navigation.setParams({ mode: m, account: undefined });
                  }}
                  style={styles.tab}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={selected}
                >
                  <Text
                    size="action"
                    tone={selected ? 'link' : 'textSecondary'}
                    bold={selected}
                    style={styles.tabText}
                  >
                    {label}
                  </Text>
                  <View style={[styles.tabLine, selected && styles.tabLineSelected]} />
                </Pressable>
              );
            })}
          </View>

          {isLogin ? (
            <>
              <TextField
                label={MessageTable.LOGIN_NAME}
                value={account}
                {...loginErrors.field('mobile', setAccount)}
                placeholder={MessageTable.REGISTER_INPUT_PHONE}
                keyboardType="phone-pad"
                maxLength={11}
                counter={false}
                autoComplete="tel"
              />
              <TextField
                label={MessageTable.LOGIN_PWD}
                value={password}
                {...loginErrors.field('password', setPassword)}
                placeholder={MessageTable.SET_PWD_INPUT}
                secureTextEntry
                countLimit={PASSWORD_LIMIT}
                autoComplete="current-password"
                onSubmitEditing={loginClick}
              />
              <Button
                label={MessageTable.GET_LOGIN}
                onPress={loginClick}
                style={formStyles.submit}
              />
              <Button
                kind="plain"
                size="note"
                label={MessageTable.FORGOT_PASSWORD}
                onPress={forgetClick}
                style={styles.forget}
              />
              <View style={styles.third}>
                <View style={styles.thirdTitle}>
                  <View style={styles.thirdLine} />
                  <Text size="footnote" tone="textSecondary" style={styles.thirdText}>
                    {MessageTable.THIRD_PARTY_LOGIN}
                  </Text>
                  <View style={styles.thirdLine} />
                </View>
                <View style={styles.thirdButtons}>
                  {THIRD_PARTY.map((t) => (
                    <IconButton
                      key={t.platform}
                      icon={t.icon}
                      caption={t.name}
                      label={`${t.name}登录`}
                      onPress={() => thirdLoginClick(t.platform, t.name)}
                      style={styles.thirdButton}
                      iconStyle={styles.thirdIcon}
                    />
                  ))}
                </View>
              </View>
            </>
          ) : (
            <>
              <TextField
                label={MessageTable.NUMBER}
                value={mobile}
                {...registerErrors.field('mobile', setMobile)}
                placeholder={MessageTable.ENTER_NUMBER}
                keyboardType="phone-pad"
                maxLength={11}
                counter={false}
                autoComplete="tel"
              />
              <TextField
                label={MessageTable.VERIFICATION_CODE}
                value={verifyCode}
                {...registerErrors.field('code', setVerifyCode)}
                placeholder={MessageTable.ENTER_VERIFICATION_CODE}
                keyboardType="number-pad"
                maxLength={6}
                counter={false}
                autoComplete="one-time-code"
                right={<CountdownButton onPress={sendCode} />}
              />
              <TextField
                label={MessageTable.SET_THE_PASSWORD}
                value={newPassword}
                {...registerErrors.field('password', setNewPassword)}
                placeholder={MessageTable.SET_PWD_INPUT}
                hint={PASSWORD_HINT}
                secureTextEntry
                countLimit={PASSWORD_LIMIT}
                autoComplete="new-password"
              />
              <TextField
                label={MessageTable.CONFIRM_PASSWORD}
                value={confirmPassword}
                {...registerErrors.field('confirm', setConfirmPassword)}
                placeholder={MessageTable.CONFIRM_PWD}
                secureTextEntry
                countLimit={PASSWORD_LIMIT}
                autoComplete="new-password"
                onSubmitEditing={registerClick}
              />
              <Button
                label={MessageTable.REGISTERED}
                onPress={registerClick}
                style={formStyles.submit}
              />
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  content: formStyles.content,
  tabs: { flexDirection: 'row', marginTop: scaleSize(24), marginBottom: scaleSize(24) },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { paddingBottom: scaleSize(14) },
  tabLine: { height: 3, width: scaleSize(80), backgroundColor: 'transparent' },
  tabLineSelected: { backgroundColor: colors.link },
  forget: { alignSelf: 'flex-end', marginTop: scaleSize(16), paddingHorizontal: 0 },
  third: { marginTop: scaleSize(80) },
  thirdTitle: { flexDirection: 'row', alignItems: 'center' },
  thirdLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  thirdText: { marginHorizontal: scaleSize(20) },
  thirdButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: scaleSize(40),
    gap: scaleSize(120),
  },
  thirdButton: { minWidth: 64, minHeight: 64 },
  thirdIcon: { width: scaleSize(88), height: scaleSize(88) },
});
