import type { AccessibilityProps } from 'react-native';

/**
 * The state of a button that is the chosen one of a set (a label, a bureau, a toggle such as
 * "收藏"): "selected" to a phone's screen reader; on the web a button cannot be selected, so it is
 * read as pressed.
 */
export type ChosenState = (chosen: boolean | undefined) => AccessibilityProps;
