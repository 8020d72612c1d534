import type { DeleteAccessProps } from './deleteAccessTypes';

// A browser has no row actions and a keyboard cannot swipe: the button is a tab stop after its
// row, and the row slides open while the keyboard's focus is on it, so what is focused is seen.
// A tap's focus (or focus given back after a tap) leaves the row as the finger left it.
export const deleteAccessProps: DeleteAccessProps = (_open, reveal) => ({
  tabIndex: 0,
  onFocus: (event: { target?: unknown }) => {
    if (event.target instanceof Element && event.target.matches(':focus-visible')) reveal(true);
  },
  onBlur: () => reveal(false),
});
