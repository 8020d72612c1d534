/**
 * Moves the screen reader's (and on the web the keyboard's) place to a newly opened screen's
 * title, so the user starts reading there instead of on the screen left behind.
 */
export type FocusTitle = (title: unknown) => void;

/**
 * Called as a screen opens: notes the control that opened it (focused now, or the one the focus
 * event of a field focused on opening came from) and gives back what to call as the screen closes,
 * which puts the keyboard back on that control (where the platform has none of its own for this).
 */
export type RememberOpener = (focusEvent?: unknown) => () => void;
