import { Keyboard, type TextInputProps } from 'react-native';

/** The on-screen keyboard down (the field it typed into loses the focus). */
export function keyboardAway(): void {
  Keyboard.dismiss();
}

/** A search field's props for its search key: on a phone it blurs, putting the keyboard away. */
export const searchKeyProps: TextInputProps = {};
