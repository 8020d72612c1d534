/*
 * Checks which environments readSettings accepts, what it makes of them and which part
 * bundleSettings lets through to the app. The environment is passed in as a plain object, so the
 * variables of the machine running the tests play no part. Refusals are matched by message,
 * because the message must name the setting at fault. Release cases start from RELEASE, which is
 * valid as it stands, so a refusal comes from the one value changed.
 */
import { bundleSettings, DEVELOPMENT_DEFAULTS, readSettings } from './settings';

// A release that brings its own values; each refusal below changes one of them.
const RELEASE = {
  APP_ENV: 'release',
  API_ORIGIN: 'https://tax.example.org',
  SIGN_SUFFIX: 'rlsSfx#07',
  DEVICE_TOKEN_ACCOUNT: '0123456789abcdef0123456789abcdef01234567',
  DEVICE_TOKEN_THIRD: '76543210fedcba9876543210fedcba9876543210',
} as const;

test('development defaults are valid and complete', () => {
  // An empty environment still goes through the checks, so this fails if a default is edited into
  // a form that readSettings would refuse.
  const s = readSettings({});
  expect(s.signSuffix).toHaveLength(9);
  expect(s.deviceTokenAccount).toMatch(/^[0-9a-f]{40}$/);
  expect(s.deviceTokenThird).toMatch(/^[0-9a-f]{40}$/);
  expect(s.apiOrigin).toBe('');
  expect(s.appEnv).toBe('development');
  expect(s.demoThirdLogin).toBe(false);
  expect(s.demoFaults).toBe(false);
});

test.each([
  ['1', true],
  ['0', false],
  ['', false],
])('DEMO_THIRD_LOGIN=%p reads as %p and reaches the bundle', (value, expected) => {
  const s = readSettings({ DEMO_THIRD_LOGIN: value });
  expect(s.demoThirdLogin).toBe(expected);
  expect(bundleSettings(s).demoThirdLogin).toBe(expected);
});

// Apart from the release rows these run as development builds, where the other settings fall back
// to valid defaults. Some values break just one rule: the token beginning 'ABCDEF' has the right
// 40 characters but upper-case letters, and forty times 'g' has the length but is not hexadecimal.
// The http origins in the release rows are well-formed and fail only because of APP_ENV.
test.each([
  [{ SIGN_SUFFIX: '12345678' }, /SIGN_SUFFIX must be exactly 9 characters \(it has 8\)/],
  [{ SIGN_SUFFIX: '1234567890' }, /SIGN_SUFFIX/],
  [
    { DEVICE_TOKEN_ACCOUNT: 'ABCDEF0123456789abcdef0123456789abcdef01' },
    /DEVICE_TOKEN_ACCOUNT must be 40 lower-case/,
  ],
  [{ DEVICE_TOKEN_THIRD: 'abc' }, /DEVICE_TOKEN_THIRD/],
  [{ DEVICE_TOKEN_THIRD: 'g'.repeat(40) }, /DEVICE_TOKEN_THIRD/],
  [{ WX_APP_SECRET: 'xyz' }, /WX_APP_SECRET must be 32 hexadecimal/],
  [{ API_ORIGIN: 'ftp://x.example' }, /API_ORIGIN must start with http/],
  [{ API_ORIGIN: 'https://x.example/Drevanko' }, /API_ORIGIN must be a scheme and host only/],
  [{ API_ORIGIN: 'not a url' }, /API_ORIGIN is not a URL/],
  [{ APP_ENV: 'production' }, /APP_ENV must be "development" or "release"/],
  // A release build speaks https only: not even the emulator or loopback over plain http.
  [{ ...RELEASE, API_ORIGIN: 'http://tax.example.org' }, /API_ORIGIN must start with https/],
  [{ ...RELEASE, API_ORIGIN: 'http://10.0.2.2:8080' }, /API_ORIGIN must start with https/],
  [{ ...RELEASE, API_ORIGIN: 'http://127.0.0.1:8080' }, /API_ORIGIN must start with https/],
  [{ ...RELEASE, API_ORIGIN: 'http://localhost' }, /API_ORIGIN must start with https/],
  [{ DEMO_THIRD_LOGIN: 'yes' }, /DEMO_THIRD_LOGIN must be 1, 0 or empty/],
  [{ DEMO_FAULTS: 'true' }, /DEMO_FAULTS must be 1, 0 or empty/],
])('%p is refused', (env, message) => {
  expect(() => readSettings(env)).toThrow(message);
});

test('origins are normalised and the WeChat secret never reaches the bundle', () => {
  const s = readSettings({
    API_ORIGIN: 'https://Tax.Example.org/',
    WX_APP_ID: 'wx123',
    WX_APP_SECRET: '0123456789abcdef0123456789ABCDEF',
  });
  // URL.origin puts the host in lower case and drops the trailing slash, so addresses written
  // differently give one origin.
  expect(s.apiOrigin).toBe('https://tax.example.org');
  expect(s.wxAppSecret).toBe('0123456789abcdef0123456789ABCDEF');
  const bundled = bundleSettings(s);
  expect(bundled).not.toHaveProperty('wxAppSecret');
  // Looks for the value as well as the name, so a secret copied under another key is caught too.
  expect(JSON.stringify(bundled)).not.toContain('0123456789abcdef0123456789ABCDEF');
  expect(bundled.wxAppId).toBe('wx123');
});

// undefined stands for a variable that is not set. 'short' is neither empty nor the development
// value, so it passes those release checks and is stopped by the length check, with 5 characters
// instead of 9.
test.each<[string, Record<string, string | undefined>, RegExp]>([
  ['the demo login', { DEMO_THIRD_LOGIN: '1' }, /DEMO_THIRD_LOGIN must not be 1 in a release/],
  ['the test hooks', { DEMO_FAULTS: '1' }, /DEMO_FAULTS must not be 1 in a release/],
  ['no signing suffix', { SIGN_SUFFIX: undefined }, /SIGN_SUFFIX must be set in a release/],
  ['an empty signing suffix', { SIGN_SUFFIX: '' }, /SIGN_SUFFIX must be set in a release/],
  [
    'the development signing suffix',
    { SIGN_SUFFIX: DEVELOPMENT_DEFAULTS.SIGN_SUFFIX },
    /SIGN_SUFFIX must not be the development value/,
  ],
  ['a short signing suffix', { SIGN_SUFFIX: 'short' }, /SIGN_SUFFIX must be exactly 9/],
  [
    'no account device token',
    { DEVICE_TOKEN_ACCOUNT: undefined },
    /DEVICE_TOKEN_ACCOUNT must be set in a release/,
  ],
  [
    'the development account device token',
    { DEVICE_TOKEN_ACCOUNT: DEVELOPMENT_DEFAULTS.DEVICE_TOKEN_ACCOUNT },
    /DEVICE_TOKEN_ACCOUNT must not be the development value/,
  ],
  [
    'no QQ/WeChat device token',
    { DEVICE_TOKEN_THIRD: undefined },
    /DEVICE_TOKEN_THIRD must be set in a release/,
  ],
  [
    'the development QQ/WeChat device token',
    { DEVICE_TOKEN_THIRD: DEVELOPMENT_DEFAULTS.DEVICE_TOKEN_THIRD },
    /DEVICE_TOKEN_THIRD must not be the development value/,
  ],
  [
    'a malformed device token',
    { DEVICE_TOKEN_THIRD: 'f'.repeat(39) },
    /DEVICE_TOKEN_THIRD must be 40/,
  ],
])('a release with %s is refused, naming the setting', (_name, change, message) => {
  const env: Record<string, string | undefined> = { ...RELEASE, ...change };
  // Spreading a change of undefined over RELEASE leaves the key in place with no value; deleting
  // it gives an environment where the variable is truly absent.
  for (const key of Object.keys(change)) if (change[key] === undefined) delete env[key];
  expect(() => readSettings(env)).toThrow(message);
});

test('a release with its own values carries them and no demo switch', () => {
  // '0' and '' both mean off, so a release may name the demo switches as long as it does not turn
  // them on.
  const s = readSettings({ ...RELEASE, DEMO_THIRD_LOGIN: '0', DEMO_FAULTS: '' });
  expect(s).toMatchObject({
    appEnv: 'release',
    signSuffix: RELEASE.SIGN_SUFFIX,
    deviceTokenAccount: RELEASE.DEVICE_TOKEN_ACCOUNT,
    deviceTokenThird: RELEASE.DEVICE_TOKEN_THIRD,
    demoThirdLogin: false,
    demoFaults: false,
  });
  // The test hooks are the service's business: the bundle does not carry the switch.
  expect(bundleSettings(readSettings({ DEMO_FAULTS: '1' }))).not.toHaveProperty('demoFaults');
});

// An empty origin is allowed in a release too, since the https rule refuses only values starting
// with 'http:'. Plain http passes in development, and its port stays part of the origin. An empty
// APP_ENV counts as not set and reads as development.
test.each<[Record<string, string>, string]>([
  [RELEASE, 'https://tax.example.org'],
  // The web build's default, the page's own origin.
  [{ ...RELEASE, API_ORIGIN: '' }, ''],
  [{ API_ORIGIN: 'http://10.0.2.2:8080' }, 'http://10.0.2.2:8080'],
  [{ APP_ENV: '', API_ORIGIN: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
])('%p is accepted', (env, origin) => {
  const s = readSettings(env);
  expect(s.apiOrigin).toBe(origin);
  expect(bundleSettings(s).appEnv).toBe(env.APP_ENV === 'release' ? 'release' : 'development');
});
