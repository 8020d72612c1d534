import type { StartOfflineShell } from './offlineShellTypes';

// Phones carry the app's files in the app itself: nothing to set up.
export const startOfflineShell: StartOfflineShell = () => undefined;
