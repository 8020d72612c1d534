import { bundleSettings, readSettings } from './settings';

test('development defaults are valid and complete', () => {
  const s = readSettings({});
  expect(s.signSuffix).toHaveLength(9);
  expect(s.deviceTokenAccount).toMatch(/^[0-9a-f]{40}$/);
  expect(s.deviceTokenThird).toMatch(/^[0-9a-f]{40}$/);
  expect(s.apiOrigin).toBe('');
  expect(s.appEnv).toBe('development');
  expect(s.demoThirdLogin).toBe(false);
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
  [
    { APP_ENV: 'release', API_ORIGIN: 'http://tax.example.org' },
    /API_ORIGIN must start with https/,
  ],
  [{ APP_ENV: 'release', API_ORIGIN: 'http://10.0.2.2:8080' }, /API_ORIGIN must start with https/],
  [{ APP_ENV: 'release', API_ORIGIN: 'http://127.0.0.1:8080' }, /API_ORIGIN must start with https/],
  [{ APP_ENV: 'release', API_ORIGIN: 'http://localhost' }, /API_ORIGIN must start with https/],
  [{ DEMO_THIRD_LOGIN: 'yes' }, /DEMO_THIRD_LOGIN must be 1, 0 or empty/],
])('%p is refused', (env, message) => {
  expect(() => readSettings(env)).toThrow(message);
});

test('origins are normalised and the WeChat secret never reaches the bundle', () => {
  const s = readSettings({
    API_ORIGIN: 'https://Tax.Example.org/',
    WX_APP_ID: 'wx123',
    WX_APP_SECRET: '0123456789abcdef0123456789ABCDEF',
  });
  expect(s.apiOrigin).toBe('https://tax.example.org');
  expect(s.wxAppSecret).toBe('0123456789abcdef0123456789ABCDEF');
  const bundled = bundleSettings(s);
  expect(bundled).not.toHaveProperty('wxAppSecret');
  expect(JSON.stringify(bundled)).not.toContain('0123456789abcdef0123456789ABCDEF');
  expect(bundled.wxAppId).toBe('wx123');
});

test.each<[Record<string, string>, string]>([
  [{ APP_ENV: 'release', API_ORIGIN: 'https://tax.example.org' }, 'https://tax.example.org'],
  // The web build's default, the page's own origin.
  [{ APP_ENV: 'release' }, ''],
  [{ API_ORIGIN: 'http://10.0.2.2:8080' }, 'http://10.0.2.2:8080'],
  [{ APP_ENV: '', API_ORIGIN: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
])('%p is accepted', (env, origin) => {
  const s = readSettings(env);
  expect(s.apiOrigin).toBe(origin);
  expect(bundleSettings(s).appEnv).toBe(env.APP_ENV === 'release' ? 'release' : 'development');
});
