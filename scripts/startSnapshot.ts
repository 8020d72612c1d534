// Writes the start picture's painter into the web build's page, right after the root element:
// it runs while the page is parsed, before the app's deferred scripts, and paints the news
// screen as the app last drew it (app/components/twins/startSnapshot.web.ts keeps it), so a returning
// user reads at once instead of after the scripts load and run. The app takes the picture away
// when it draws its own rows; the painter takes it away itself if the app never does.
// Run after the export and before serviceWorker (the worker's version covers the page).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  PICTURE_TAGS,
  SNAPSHOT_BOX_ID,
  SNAPSHOT_KEY,
  SNAPSHOT_STYLE_ID,
  SNAPSHOT_VERSION,
} from '../app/components/twins/startSnapshotTypes';
import { COLOR_CHOICE_KEY } from '../app/ui/appearance';
import {
  APPEARANCE_ATTRIBUTE,
  APPEARANCE_SHEET_ID,
  appearanceCss,
  colorVariable,
} from '../app/ui/paletteTypes';
import { darkColors, lightColors } from '../app/ui/theme';
import { readSettings } from './settings';

const ROOT = '<div id="root"></div>';
const MARK = 'data-start-snapshot';
// Longer than any start the app makes; a picture that outstays it would be a dead screen.
export const GIVE_UP_MS = 10000;
// Mobile browsers change the window's height as their bars come and go; its width decides
// the layout.
const HEIGHT_SLACK = 160;

const TAGS = Object.fromEntries(PICTURE_TAGS.map((tag) => [tag, 1]));

/**
 * The painter, as the page runs it (plain ES5: it runs before anything is loaded). It builds the
 * kept picture element by element from the allowed tags, with a class list, a direction and an
 * inline style, and plain text: nothing it is given becomes markup, a handler or an address,
 * and a style that could fetch from elsewhere (or hide one such) is left out. `apiOrigin` is the
 * service's origin when it is not the page's own (its pictures are the banners' backgrounds).
 */
export function painter(apiOrigin: string): string {
  return `(function(){try{
if(location.pathname!=="/"||location.search!=="")return;
if(localStorage.getItem("guideFlag")!==${JSON.stringify(JSON.stringify('1'))})return;
var s=JSON.parse(localStorage.getItem(${JSON.stringify(SNAPSHOT_KEY)})||"null");
if(!s||s.v!==${SNAPSHOT_VERSION}||!Array.isArray(s.tree)||!Array.isArray(s.css))return;
if(s.width!==innerWidth||Math.abs(s.height-innerHeight)>${HEIGHT_SLACK})return;
var d=document,has={}.hasOwnProperty,T=${JSON.stringify(TAGS)},D={auto:1,ltr:1,rtl:1},O=[location.origin+"/",${JSON.stringify(apiOrigin === '' ? '' : `${apiOrigin}/`)}];
var BAD=/[\\\\<]|@import|expression|javascript:|behavior|binding|image-set/i;
function own(m,u){if(u.charAt(0)==="/"&&u.charAt(1)!=="/")return"";for(var i=0;i<O.length;i++)if(O[i]&&u.indexOf(O[i])===0)return"";return m}
function ok(c){return typeof c==="string"&&!BAD.test(c)&&!/url\\(/i.test(c.replace(/url\\("([^"]*)"\\)/gi,own))}
function add(p,n){if(typeof n==="string"){p.appendChild(d.createTextNode(n));return}
if(!Array.isArray(n)||!has.call(T,n[0]))return;
var e=d.createElement(n[0]),a=n[1]||{},i;
if(typeof a["class"]==="string")e.className=a["class"];
if(has.call(D,a.dir))e.setAttribute("dir",a.dir);
if(ok(a.style))e.style.cssText=a.style;
for(i=2;i<n.length;i++)add(e,n[i]);
p.appendChild(e)}
var box=d.createElement("div"),rules=[],i;box.id=${JSON.stringify(SNAPSHOT_BOX_ID)};
box.setAttribute("aria-hidden","true");box.setAttribute("inert","");
box.style.cssText="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483000;display:flex;overflow:hidden;pointer-events:none;background-color:var(${colorVariable('page')})";
for(i=0;i<s.tree.length;i++)add(box,s.tree[i]);
for(i=0;i<s.css.length;i++)if(ok(s.css[i]))rules.push(s.css[i]);
var style=d.createElement("style");style.id=${JSON.stringify(SNAPSHOT_STYLE_ID)};style.textContent=rules.join("\\n");
d.head.appendChild(style);d.body.appendChild(box);
setTimeout(function(){if(box.parentNode)box.parentNode.removeChild(box);if(style.parentNode)style.parentNode.removeChild(style)},${GIVE_UP_MS});
}catch(e){}})();`;
}

/** The page with the painter after its root element; a page that has it already is unchanged. */
export function withPainter(html: string, apiOrigin = ''): string {
  if (html.includes(MARK)) return html;
  const at = html.indexOf(ROOT);
  if (at < 0) throw new Error('the page has no empty root element to paint after');
  const end = at + ROOT.length;
  return `${html.slice(0, end)}<script ${MARK}>${painter(apiOrigin)}</script>${html.slice(end)}`;
}

/**
 * The page's colours, both sets, and the kept 外观 choice set on the root element while the head
 * is read: the first frame, the start picture included, is already in the chosen scheme.
 */
export function appearanceStart(): string {
  const key = JSON.stringify(COLOR_CHOICE_KEY);
  const script = `(function(){try{var c=JSON.parse(localStorage.getItem(${key})||"null");
if(c==="light"||c==="dark")document.documentElement.setAttribute("${APPEARANCE_ATTRIBUTE}",c)}catch(e){}})();`;
  const sheet = appearanceCss(lightColors, darkColors, 'page');
  return `<style id="${APPEARANCE_SHEET_ID}">${sheet}</style><script>${script}</script>`;
}

/** The page with the appearance sheet and its start at the end of the head, once. */
export function withAppearance(html: string): string {
  if (html.includes(`id="${APPEARANCE_SHEET_ID}"`)) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the page has no head to put its colours in');
  return `${html.slice(0, at)}${appearanceStart()}${html.slice(at)}`;
}

export function addPainter(dir: string): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, withPainter(withAppearance(html), readSettings().apiOrigin));
}

if (process.argv[1]?.endsWith('startSnapshot.ts')) {
  addPainter(process.argv[2] ?? 'dist');
  console.log('start picture painter written into index.html');
}
