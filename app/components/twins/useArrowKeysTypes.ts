/** Left and right arrow keys of a hardware keyboard while the screen is shown. */
export type UseArrowKeys = (onLeft: () => void, onRight: () => void) => void;
