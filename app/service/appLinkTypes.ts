/** The app's own links, in the form the platform opens them. */
export interface AppLinkModule {
  /** The link for one of the app's paths. */
  appLink: (path: string) => string;
  /** Where the app's links start, for the link table. */
  appLinkPrefixes: () => string[];
}
