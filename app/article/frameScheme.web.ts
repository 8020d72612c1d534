import { currentScheme } from '../ui/palette';
import { darkColors } from '../ui/theme';

// An article page is drawn for a light ground. In the dark scheme the frame's document gets the
// dark scheme and the app's ground, text and link colours over the page's own; pictures and any
// other colour the page gives keep theirs. The page's policy allows its own styles only, so the
// rules go in as a constructed sheet, which the policy does not govern.
const DARK_RULES = `:root{color-scheme:dark}
html,body{background-color:${darkColors.page}!important;color:${darkColors.text}!important}
a:link,a:visited{color:${darkColors.link}!important}`;

interface FrameWindow {
  CSSStyleSheet: typeof CSSStyleSheet;
}

/** Gives a loaded article document the app's scheme; a light app leaves the page as it is. */
export function matchFrameScheme(doc: Document): void {
  if (currentScheme() !== 'dark') return;
  const view = doc.defaultView as (Window & FrameWindow) | null;
  if (!view) return;
  const sheet = new view.CSSStyleSheet();
  sheet.replaceSync(DARK_RULES);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
}
