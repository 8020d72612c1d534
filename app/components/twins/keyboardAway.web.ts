import type { KeyboardAwayModule } from './keyboardAwayTypes';

/**
 * In the browser the focus stays in the field: blurring it would drop the keyboard's place to the
 * page, and the results are the next stops after the bar anyway.
 */
export const keyboardAway: KeyboardAwayModule['keyboardAway'] = () => {
  // Nothing to put away.
};

/** Enter searches and leaves the focus in the field. */
export const searchKeyProps: KeyboardAwayModule['searchKeyProps'] = { blurOnSubmit: false };
