// The app's colours, chosen for WCAG AA contrast on white. Screens name a colour by its role here
// and never write a hex value, so another set (a dark one) can replace this one in one place.
export const colors = {
  primary: '#1f5fbf',
  primaryDark: '#17468f',
  /** A chosen chip or box on the page: a light wash of the primary colour. */
  primaryTint: '#e8f0fc',
  /** The round placeholder behind an avatar. */
  avatarBackground: '#dce8fb',
  accent: '#c8282d',
  page: '#ffffff',
  background: '#f4f5f7',
  text: '#1d1d1f',
  textSecondary: '#5c5f66',
  textMuted: '#6b6f76',
  separator: '#e3e5e8',
  tabInactive: '#6b6f76',
  /** Text and icons drawn on the primary colour, a picture or a dark layer. */
  onPrimary: '#ffffff',
  /** A destructive action: the delete button behind a swiped row, a removal link. */
  danger: '#d32f2f',
  /** A field's error: 4.5:1 and more on the page and on the grey background a form may stand on. */
  dangerText: '#c62f36',
  /** The strip a swiped row uncovers. */
  dangerStrip: '#e5383b',
  /** Reply states of a consultation. */
  success: '#1b7a3d',
  warning: '#a14a00',
  /** The picture viewers' black ground and the grey of their notes. */
  pictureBackground: '#000000',
  onPictureMuted: '#d0d0d0',
  shadow: '#000000',
  /** The dimmed layer under a dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  /** The dark box of a toast and of the loading overlay. */
  overlay: 'rgba(0,0,0,0.8)',
  /** The letter shown big while a finger runs down the city index. */
  bubble: 'rgba(29,29,31,0.75)',
  /** Idle page dots over a picture, and the save button's edge in the picture viewer. */
  onPictureFaint: 'rgba(255,255,255,0.5)',
  /** Idle page dots of the guide, over white. */
  primaryFaint: 'rgba(31,95,191,0.3)',
  /** The shadow that keeps white captions readable on a picture. */
  textShadow: 'rgba(0,0,0,0.6)',
  /** A button laid over a picture, and pressed. */
  glass: 'rgba(255,255,255,0.18)',
  glassPressed: 'rgba(255,255,255,0.32)',
} as const;

export type ColorName = keyof typeof colors;
