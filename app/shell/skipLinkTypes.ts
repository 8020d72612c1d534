export interface SkipToTabsProps {
  /** Puts the keyboard on the tab bar (the tab shown). */
  onSkip: () => void;
}
