import { Keyboard } from 'react-native';

import type { KeyboardAwayModule } from './keyboardAwayTypes';

/** The on-screen keyboard down (the field it typed into loses the focus). */
export const keyboardAway: KeyboardAwayModule['keyboardAway'] = () => {
  Keyboard.dismiss();
};

/** A search field's props for its search key: on a phone it blurs, putting the keyboard away. */
export const searchKeyProps: KeyboardAwayModule['searchKeyProps'] = {};
