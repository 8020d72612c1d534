import type { TextInputProps } from 'react-native';

/** What a search field asks of the platform's keyboard. */
export interface KeyboardAwayModule {
  /** The on-screen keyboard down, where the platform has one to put away. */
  keyboardAway: () => void;
  /** A search field's props for its search key. */
  searchKeyProps: TextInputProps;
}
