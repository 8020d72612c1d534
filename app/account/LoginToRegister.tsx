/*
 * Shows login and registration as two tabs of one screen, with login through WeChat or QQ below
 * the first. Each tab has its own form state, and `mode` decides which one is drawn. A submit
 * trims and checks the input, then sends it inside `run`, whose `isLoading` covers the whole
 * screen. A login of either kind is saved before the screen closes, while a registration stays
 * here and moves the new number into the login form. Route params choose the first tab and later
 * bring back a reset number.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Button, { KEEP_BUSY } from '../ui/Button';
import IconButton from '../ui/IconButton';
import { colors } from '../ui/theme';
import { useSubmitting } from '../components/hooks/useSubmitting';
import {
  _showToast,
  checkPassword2,
  checkPhone,
  checkVerificationCode,
  trim,
} from '../service/CommonUtil';
import { LoginModule } from '../service/NativeBridge';
import { saveLogin } from '../service/UserSession';
import { showFailure } from '../components/helpers/failureToast';
import type { LoginMode, RootStackParamList } from '../shell/routeTypes';
import { MessageTable } from '../ui/MessageTable';
import { scaleSize } from '../ui/ScreenMetrics';
import Text from '../ui/Text';
import { checkMobile, checkNewPassword } from './accountChecks';
import { login, register, thirdLogin } from './api';
import {
  NumberAndCodeFields,
  NewPasswordFields,
  PasswordField,
  PhoneField,
} from './fields/AccountFields';
import { formStyles } from './FormParts';
import FormScreen from './fields/FormScreen';
import { useAccountForm } from './fields/useAccountForm';

type Props = StackScreenProps<RootStackParamList, 'LoginToRegister'>;

/** A registration code for a number that has an account already. */
const REGISTER_CODE_REFUSALS = { '1305': MessageTable.NUMBER_HAS_REGISTERED } as const;

/** The first failed check's message, or '' when the login form may be sent. */
export function checkLoginForm(account: string, password: string): string {
  // Emptiness is tested before the format, so an untouched field is reported as missing rather
  // than as malformed. Callers pass the account already trimmed: a ten-digit '1380013800' gets the
  // illegal number message here.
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
  // The shared check answers '' for a good number, the same convention this function follows, so
  // its message can be passed straight on.
  const mobileProblem = checkMobile(mobile);
  if (mobileProblem !== '') return mobileProblem;
  if (code === '') return MessageTable.VERIFICATION_CODE_CANNOT_EMPTY;
  if (!checkVerificationCode(code)) return MessageTable.VERIFICATION_CODE_ILLEGAL;
  if (password === '') return MessageTable.PASSWORD_CANNOT_EMPTY;
  if (!checkNewPassword(password)) return MessageTable.PASSWORD_ILLEGAL;
  if (confirm === '') return MessageTable.CONFIRM_PASSWORD_CANNOT_EMPTY;
  // Reached only once the password itself is valid, so 'abc' typed twice is reported as an illegal
  // password, and 'abc123' against 'abc124' as different ones.
  if (confirm !== password) return MessageTable.PASSWORD_DIFFERENT;
  return '';
}

/**
 * `platform` is the value handed to the native module and the service, so it must keep its exact
 * spelling. `name` is only ever shown to the user.
 */
const THIRD_PARTY = [
  { platform: 'WeChat', name: '微信', icon: require('../img/mine/wechat.png') as number },
  { platform: 'QQ', name: 'QQ', icon: require('../img/mine/qq.png') as number },
] as const;

export default function LoginToRegister({ navigation, route }: Props) {
  // The params give only the starting value; `useState` ignores them on later renders, so changes
  // are picked up by the comparison further down.
  const [mode, setMode] = useState<LoginMode>(route.params?.mode ?? 'login');
  // Each form its own: a problem of the login form is not shown on the registration form. The
  // login form's account is its `mobile`.
  const loginForm = useAccountForm({ mobile: route.params?.account ?? '', password: '' });
  const registerForm = useAccountForm({ mobile: '', code: '', password: '', confirm: '' });
  const { isLoading, run } = useSubmitting();

  // The password reset comes back here with the number it reset (new params each time).
  const [seenParams, setSeenParams] = useState(route.params);
  // Setting state while rendering makes React render again straight away, before the old form can
  // appear. The params are remembered first, so the block runs once for each new params object;
  // without that it would loop. The comparison is by identity, so resetting the same number twice
  // still counts as new.
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    const resetAccount = route.params?.account;
    // A tab press also creates new params, but with `account` undefined. This test keeps such a
    // change from wiping what the user has typed.
    if (resetAccount !== undefined) {
      setMode('login');
      loginForm.set({ mobile: resetAccount, password: '' });
    }
  }

  const onBackClick = () => navigation.goBack();

  const forgetClick = () => {
    const name = trim(loginForm.values.mobile);
    // Only a number that passes the check goes along. A half-typed '1380013800' is dropped and the
    // reset form starts with an empty number.
    navigation.navigate('ForgetPassword', checkPhone(name) ? { mobile: name } : undefined);
  };

  const loginClick = () => {
    const name = trim(loginForm.values.mobile);
    const { password } = loginForm.values;
    // The trimmed name is both checked and sent, while the password is used exactly as typed.
    if (!loginForm.accepts(checkLoginForm(name, password))) return;
    return run(async () => {
      const reply = await login(name, password);
      if (reply.kind === 'ok') {
        // Must finish before `goBack`, since the screen underneath may need the stored session as
        // soon as it is shown again.
        await saveLogin(reply.value);
        loginForm.set({ password: '' });
        _showToast(MessageTable.LOGIN_SUCCESSFULLY);
        navigation.goBack();
        // Returned on success alone, when the screen is closing. The failure branches return
        // nothing, because the user stays on the form.
        return KEEP_BUSY;
      } else if (reply.kind === 'refused' && reply.code === '1303') {
        // This code gets the app's own wording; other failures, including a lost connection, go
        // through `showFailure`.
        _showToast(MessageTable.LOGIN_ERROR);
      } else {
        showFailure(reply);
      }
    });
  };

  const registerClick = () => {
    const { password, confirm } = registerForm.values;
    const number = trim(registerForm.values.mobile);
    const code = trim(registerForm.values.code);
    // `checkRegisterForm` takes the code before the passwords, but `register` below takes the
    // password before the code. All are strings, so the compiler would not notice a swap.
    if (!registerForm.accepts(checkRegisterForm(number, code, password, confirm))) return;
    return run(async () => {
      const reply = await register(number, password, code);
      if (reply.kind === 'ok') {
        _showToast(MessageTable.REGISTER_SUCCESS);
        // Fills the login form with the number just registered, for example '13900000001', and
        // leaves the password to be typed. The form being left drops its code and passwords, so
        // they are not waiting there when the tab is opened again.
        loginForm.set({ mobile: number, password: '' });
        registerForm.set({ code: '', password: '', confirm: '' });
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

  // Two steps that can each fail: the native module fetches a profile from the other app, then the
  // service logs in with it. The service is not contacted unless the first step succeeds.
  const thirdLoginClick = (platform: 'WeChat' | 'QQ', name: string) => {
    return run(async () => {
      const result = await LoginModule.login(platform);
      if (result.ok) {
        const reply = await thirdLogin(platform, result.profile);
        if (reply.kind === 'ok') {
          // The profile is passed along, unlike in the password login, because the session takes
          // details from it, such as the picture when the account has none.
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
        // An empty message from the native side would give a blank toast, so a general text stands
        // in for it. A reason other than the two tested here ends without any message.
        _showToast(result.message !== '' ? result.message : '登录失败');
      }
    });
  };

  const isLogin = mode === 'login';
  return (
    <FormScreen
      title={isLogin ? MessageTable.GET_LOGIN : MessageTable.REGISTERED}
      onBackClick={onBackClick}
      isLoading={isLoading}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['login', 'register'] as const).map((m) => {
          const label = m === 'login' ? MessageTable.GET_LOGIN : MessageTable.REGISTERED;
          const selected = mode === m;
          return (
            <Pressable
              key={m}
              onPress={() => {
                // Needed besides `setParams`, because the params comparison above changes the mode
                // only when an account comes with them.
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
          <PhoneField
            label={MessageTable.LOGIN_NAME}
            {...loginForm.field('mobile')}
            placeholder={MessageTable.REGISTER_INPUT_PHONE}
          />
          <PasswordField
            label={MessageTable.LOGIN_PWD}
            {...loginForm.field('password')}
            placeholder={MessageTable.SET_PWD_INPUT}
            autoComplete="current-password"
            onSubmitEditing={loginClick}
          />
          <Button label={MessageTable.GET_LOGIN} onPress={loginClick} style={formStyles.submit} />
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
          <NumberAndCodeFields form={registerForm} codeType="1" refusals={REGISTER_CODE_REFUSALS} />
          <NewPasswordFields
            form={registerForm}
            label={MessageTable.SET_THE_PASSWORD}
            placeholder={MessageTable.SET_PWD_INPUT}
            confirmPlaceholder={MessageTable.CONFIRM_PWD}
            onSubmitEditing={registerClick}
          />
          <Button
            label={MessageTable.REGISTERED}
            onPress={registerClick}
            style={formStyles.submit}
          />
        </>
      )}
    </FormScreen>
  );
}

/**
 * Each tab always draws its line, transparent until selected, so switching changes a colour and
 * does not move the labels.
 */
const styles = StyleSheet.create({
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
