// Writes the start picture's painter into the web build's page, right after the root element:
// it runs while the page is parsed, before the app's deferred scripts, and paints the news
// screen as the app last drew it (app/components/startSnapshot.web.ts keeps it), so a returning
// user reads at once instead of after the scripts load and run. The app takes the picture away
// when it draws its own rows; the painter takes it away itself if the app never does.
// Run after the export and before serviceWorker (the worker's version covers the page).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  SNAPSHOT_BOX_ID,
  SNAPSHOT_KEY,
  SNAPSHOT_STYLE_ID,
  SNAPSHOT_VERSION,
} from '../app/components/startSnapshotTypes';

const ROOT = '<div id="root"></div>';
const MARK = 'data-start-snapshot';
// Longer than any start the app makes; a picture that outstays it would be a dead screen.
export const GIVE_UP_MS = 10000;
// Mobile browsers change the window's height as their bars come and go; its width decides
// the layout.
const HEIGHT_SLACK = 160;

/** The painter, as the page runs it (plain ES5: it runs before anything is loaded). */
export const PAINTER = `(function(){try{
if(location.pathname!=="/"||location.search!=="")return;
if(localStorage.getItem("guideFlag")!==${JSON.stringify(JSON.stringify('1'))})return;
var s=JSON.parse(localStorage.getItem(${JSON.stringify(SNAPSHOT_KEY)})||"null");
if(!s||s.v!==${SNAPSHOT_VERSION}||typeof s.html!=="string"||typeof s.css!=="string")return;
if(s.width!==innerWidth||Math.abs(s.height-innerHeight)>${HEIGHT_SLACK})return;
var style=document.createElement("style");style.id=${JSON.stringify(SNAPSHOT_STYLE_ID)};style.textContent=s.css;
var box=document.createElement("div");box.id=${JSON.stringify(SNAPSHOT_BOX_ID)};
box.setAttribute("aria-hidden","true");box.setAttribute("inert","");
box.style.cssText="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483000;display:flex;overflow:hidden;pointer-events:none;background-color:#fff";
box.innerHTML=s.html;
document.head.appendChild(style);document.body.appendChild(box);
setTimeout(function(){if(box.parentNode)box.parentNode.removeChild(box);if(style.parentNode)style.parentNode.removeChild(style)},${GIVE_UP_MS});
}catch(e){}})();`;

/** The page with the painter after its root element; a page that has it already is unchanged. */
export function withPainter(html: string): string {
  if (html.includes(MARK)) return html;
  const at = html.indexOf(ROOT);
  if (at < 0) throw new Error('the page has no empty root element to paint after');
  const end = at + ROOT.length;
  return `${html.slice(0, end)}<script ${MARK}>${PAINTER}</script>${html.slice(end)}`;
}

export function addPainter(dir: string): void {
  const page = join(dir, 'index.html');
  writeFileSync(page, withPainter(readFileSync(page, 'utf8')));
}

if (process.argv[1]?.endsWith('startSnapshot.ts')) {
  addPainter(process.argv[2] ?? 'dist');
  console.log('start picture painter written into index.html');
}
