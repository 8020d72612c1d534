import type { AppLinkModule } from './appLinkTypes';

/** The app's link for a path of its own: the page's own origin, so it opens in the browser. */
export const appLink: AppLinkModule['appLink'] = (path) => {
  const origin = globalThis.location?.origin ?? '';
  return `${origin}/${path.replace(/^\//, '')}`;
};

/** In the browser the address itself is the link. */
export const appLinkPrefixes: AppLinkModule['appLinkPrefixes'] = () => {
  const origin = globalThis.location?.origin;
  return origin ? [origin] : [];
};
