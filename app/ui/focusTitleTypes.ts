/**
 * Moves the screen reader's (and on the web the keyboard's) place to a newly opened screen's
 * title, so the user starts reading there instead of on the screen left behind.
 */
export type FocusTitle = (title: unknown) => void;
