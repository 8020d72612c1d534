// Phones carry the app's files in the app itself: nothing to set up.
export function startOfflineShell(): void {}
