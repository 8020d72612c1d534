import type { DeleteAccessProps } from './deleteAccessTypes';

// Under a closed row the button is out of reach: a screen reader deletes through the row's own
// "删除" action instead, so a swipe stays the only gesture.
export const deleteAccessProps: DeleteAccessProps = (open) => ({
  accessibilityElementsHidden: !open,
  importantForAccessibility: open ? 'auto' : 'no-hide-descendants',
  tabIndex: open ? 0 : -1,
});
