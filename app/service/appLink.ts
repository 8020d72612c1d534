import Constants from 'expo-constants';

import type { AppLinkModule } from './appLinkTypes';

// The app's scheme comes from its config (app.config.ts); Expo Go hands the app its own
// development address as well, under which the same paths open.
const SCHEME = (() => {
  const scheme = Constants.expoConfig?.scheme;
  return (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'quorbelix';
})();

/** The app's link for one of its own paths: under the app's scheme, so it opens in the app. */
export const appLink: AppLinkModule['appLink'] = (path) => {
  return `${SCHEME}://${path.replace(/^\//, '')}`;
};

/** Where the app's links start on a phone. */
export const appLinkPrefixes: AppLinkModule['appLinkPrefixes'] = () => {
  const prefixes = [`${SCHEME}://`];
  const development = Constants.linkingUri;
  if (typeof development === 'string' && development !== '' && !development.startsWith(SCHEME)) {
    prefixes.push(development);
  }
  return prefixes;
};
