/** The app's link for a path of its own: the page's own origin, so it opens in the browser. */
export function appLink(path: string): string {
  const origin = globalThis.location?.origin ?? '';
  return `${origin}/${path.replace(/^\//, '')}`;
}

/** In the browser the address itself is the link. */
export function appLinkPrefixes(): string[] {
  const origin = globalThis.location?.origin;
  return origin ? [origin] : [];
}
