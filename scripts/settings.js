// Deployment settings shared by the app build and the demo service. Each value is read from the
// environment once and checked here, so a bad value stops the build with a message saying which
// setting is wrong and why, instead of surfacing later as refused signatures.
// Plain CommonJS so that Expo's config loader, tsx and Node can all read it.

// Development defaults: they only let a fresh clone talk to its own demo service.
const DEVELOPMENT_DEFAULTS = Object.freeze({
  SIGN_SUFFIX: 'zvDemo#26',
  DEVICE_TOKEN_ACCOUNT: '998f4fe39a9e2c6c3540a71dc44291c5aa3d8ece',
  DEVICE_TOKEN_THIRD: '8293644cc70267b7dea641c69de8f353d831ad3b',
});

function fail(name, why) {
  throw new Error(`Setting ${name} ${why}. See .env.example for the expected form.`);
}

function checkOrigin(value) {
  if (value === '') return '';
  let url;
  try {
    url = new URL(value);
  } catch {
    return fail('API_ORIGIN', `is not a URL ("${value}")`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    fail('API_ORIGIN', 'must start with http:// or https://');
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    fail('API_ORIGIN', 'must be a scheme and host only, such as https://app.example.org');
  }
  return url.origin;
}

// A release build talks to its service over https only; plain http, even to the emulator or a
// loopback address, is for development builds against a local demo service.
const APP_ENVS = ['development', 'release'];

function checkAppEnv(value) {
  if (!APP_ENVS.includes(value)) fail('APP_ENV', `must be "development" or "release" ("${value}")`);
  return value;
}

function checkHex40(name, value) {
  if (!/^[0-9a-f]{40}$/.test(value)) fail(name, 'must be 40 lower-case hexadecimal characters');
  return value;
}

function readFlag(name, value) {
  if (value !== '' && value !== '0' && value !== '1') fail(name, 'must be 1, 0 or empty');
  return value === '1';
}

/**
 * The demo switches take profiles at their word and open test hooks: a release has none of them.
 * The service calls this too, for switches given as options rather than settings.
 */
function refuseDemoSwitches(appEnv, switches) {
  if (appEnv !== 'release') return;
  if (switches.demoThirdLogin)
    fail('DEMO_THIRD_LOGIN', 'must not be 1 in a release (APP_ENV=release)');
  if (switches.demoFaults) fail('DEMO_FAULTS', 'must not be 1 in a release (APP_ENV=release)');
}

/**
 * A development build falls back to the shared development values; a release must bring its own,
 * since those values are public.
 */
function secretSetting(env, appEnv, name) {
  const value = env[name];
  if (appEnv !== 'release') return value ?? DEVELOPMENT_DEFAULTS[name];
  if (value === undefined || value === '') fail(name, 'must be set in a release (APP_ENV=release)');
  if (value === DEVELOPMENT_DEFAULTS[name]) {
    fail(name, 'must not be the development value in a release (APP_ENV=release)');
  }
  return value;
}

function readSettings(env = process.env) {
  const appEnv = checkAppEnv(env.APP_ENV || 'development');
  const signSuffix = secretSetting(env, appEnv, 'SIGN_SUFFIX');
  if (signSuffix.length !== 9) {
    fail('SIGN_SUFFIX', `must be exactly 9 characters (it has ${signSuffix.length})`);
  }
  const wxAppSecret = env.WX_APP_SECRET ?? '';
  if (wxAppSecret !== '' && !/^[0-9a-fA-F]{32}$/.test(wxAppSecret)) {
    fail('WX_APP_SECRET', 'must be 32 hexadecimal characters');
  }
  const wxAppId = env.WX_APP_ID ?? '';
  if (wxAppId !== '' && !/^[A-Za-z0-9_]+$/.test(wxAppId)) {
    fail('WX_APP_ID', 'may hold only letters, digits and "_"');
  }
  const apiOrigin = checkOrigin(env.API_ORIGIN ?? '');
  if (appEnv === 'release' && apiOrigin.startsWith('http:')) {
    fail('API_ORIGIN', 'must start with https:// in a release build (APP_ENV=release)');
  }
  const switches = {
    demoThirdLogin: readFlag('DEMO_THIRD_LOGIN', env.DEMO_THIRD_LOGIN ?? ''),
    demoFaults: readFlag('DEMO_FAULTS', env.DEMO_FAULTS ?? ''),
  };
  refuseDemoSwitches(appEnv, switches);
  return {
    appEnv,
    apiOrigin,
    signSuffix,
    deviceTokenAccount: checkHex40(
      'DEVICE_TOKEN_ACCOUNT',
      secretSetting(env, appEnv, 'DEVICE_TOKEN_ACCOUNT'),
    ),
    deviceTokenThird: checkHex40(
      'DEVICE_TOKEN_THIRD',
      secretSetting(env, appEnv, 'DEVICE_TOKEN_THIRD'),
    ),
    wxAppId,
    wxAppSecret,
    ...switches,
  };
}

/** The settings the JavaScript bundle may carry: not the WeChat secret, nor the service's own. */
function bundleSettings(settings) {
  const { wxAppSecret: _secret, demoFaults: _faults, ...rest } = settings;
  return rest;
}

module.exports = { DEVELOPMENT_DEFAULTS, readSettings, bundleSettings, refuseDemoSwitches };
