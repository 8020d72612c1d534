import type { SkipToTabsProps } from './skipLinkTypes';

/**
 * Nothing on phones: a reader there reaches the tab bar by touch or by its own headings and
 * containers, and no list stands in the way of a finger.
 */
export default function SkipToTabs(_props: SkipToTabsProps) {
  return null;
}
