import { resolveColors } from './palette';

// The app's colours, a light and a dark set under the same names, each chosen for WCAG AA
// contrast where its colours are drawn on each other (theme.test.ts holds the pairs). Screens
// name a colour by its role here and never write a hex value; `colors` is the set of the
// appearance the app runs in (palette.ts on phones, the page's custom properties in the browser).
export const lightColors = {
  /** The ground of the title bar, buttons and chosen options: onPrimary is drawn on it. */
  primary: '#1f5fbf',
  primaryDark: '#17468f',
  /** Text and lines in the primary colour on the page or the background: links, chosen tabs. */
  link: '#1f5fbf',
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
  /** A soft shadow under a card, its strength in the colour (the browser keeps it so). */
  shadowSoft: 'rgba(0,0,0,0.07)',
  /** The dimmed layer under a dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  /** The dark box of a toast and of the loading overlay. */
  overlay: 'rgba(0,0,0,0.8)',
  /** The letter shown big while a finger runs down the city index. */
  bubble: 'rgba(29,29,31,0.75)',
  /** Idle page dots over a picture, and the save button's edge in the picture viewer. */
  onPictureFaint: 'rgba(255,255,255,0.5)',
  /** Idle page dots of the guide, over the page. */
  primaryFaint: 'rgba(31,95,191,0.3)',
  /** The shadow that keeps white captions readable on a picture. */
  textShadow: 'rgba(0,0,0,0.6)',
  /** A button laid over a picture, and pressed. */
  glass: 'rgba(255,255,255,0.18)',
  glassPressed: 'rgba(255,255,255,0.32)',
} as const;

export type ColorName = keyof typeof lightColors;

/**
 * The dark set: a near-black ground with rows a step lighter, light text, and the primary kept
 * deep enough for white on it while its text and lines on the ground take a lighter blue.
 */
export const darkColors: Readonly<Record<ColorName, string>> = {
  primary: '#3068c2',
  primaryDark: '#1d4a8f',
  link: '#8cb4f5',
  primaryTint: '#1c2b45',
  avatarBackground: '#2a3a58',
  accent: '#ff7a7a',
  page: '#1a1b1e',
  background: '#0f1012',
  text: '#e9eaed',
  textSecondary: '#b4b7be',
  textMuted: '#a0a4ac',
  separator: '#34363b',
  tabInactive: '#a0a4ac',
  onPrimary: '#ffffff',
  danger: '#c62828',
  dangerText: '#ff8086',
  dangerStrip: '#c62828',
  success: '#5fcf8a',
  warning: '#f2a65a',
  pictureBackground: '#000000',
  onPictureMuted: '#d0d0d0',
  shadow: '#000000',
  shadowSoft: 'rgba(0,0,0,0.3)',
  scrim: 'rgba(0,0,0,0.6)',
  overlay: 'rgba(58,60,66,0.96)',
  bubble: 'rgba(70,72,78,0.9)',
  onPictureFaint: 'rgba(255,255,255,0.5)',
  primaryFaint: 'rgba(140,180,245,0.35)',
  textShadow: 'rgba(0,0,0,0.6)',
  glass: 'rgba(255,255,255,0.18)',
  glassPressed: 'rgba(255,255,255,0.32)',
};

export const colors = resolveColors<ColorName>(lightColors, darkColors);
