/** Sets up what lets the app open with no network, where the platform needs it. */
export type StartOfflineShell = () => void;
