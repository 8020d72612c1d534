/*
 * Undefined adds no state at all, while false still reports unselected.
 */
import type { ChosenState } from './chosenStateTypes';

export const chosenState: ChosenState = (chosen) =>
  chosen === undefined ? {} : { accessibilityState: { selected: chosen } };
