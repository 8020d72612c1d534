/** How the user's text size reaches the styles. */
export interface TextScaleModule {
  /** The factor a style's font size already carries (the page zoom and the text choice in the browser). */
  fontSizeZoom: number;
  /** How much larger than the design the user's text is drawn. */
  textScale: () => number;
  /** The part of the text scale that is the app's own 字体大小. */
  textChoiceFactor: () => number;
  /** Whether showing a new 字体大小 choice loads the app again (else it waits for the next start). */
  textChoiceReloads: boolean;
  /** Shows a newly kept 字体大小 choice. */
  showTextChoice: () => void;
}
