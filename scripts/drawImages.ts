// Draws the app's pictures from SVG with Chromium, so every picture in app/img is our own work
// and can be redrawn. Run: npx tsx scripts/drawImages.ts [name-filter]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromiumPath';

/**
 * One drawing and how to turn it into PNG files. The lists below hold only such records; `main`
 * does the drawing.
 */
interface Picture {
  /**
   * Path under app/img, with its folder. It has to end in `.png`, because the density suffix is
   * put in before that ending, and the name filter is matched against it.
   */
  file: string;
  /**
   * Width and height set the browser's viewport, and so the size in pixels of the 1x file. The SVG
   * must state the same size, as nothing fits it to the viewport: a larger drawing would be cut
   * off and a smaller one would leave an empty edge.
   */
  width: number;
  height: number;
  /**
   * Complete SVG markup, placed in the page body as it stands.
   */
  svg: string;
  /**
   * When absent, the page's white ground is kept in the file. So the corners outside the rounded
   * square of `common/icon.png` come out white, while those of a splash picture stay see-through.
   */
  transparent?: boolean;
  /** Pixel densities drawn besides 1x, as file@2x.png and so on: [1] when absent. */
  scales?: number[];
}

/**
 * The main colour of the set, put into the SVG text when the lists are built. The pictures have to
 * be drawn again before a change shows in the app.
 */
const BLUE = '#1f5fbf';
/**
 * For the unselected tabs and the quiet line icons.
 */
const GREY = '#6b6f76';
/**
 * A ready-made attribute for `<text>` elements. The glyphs come from the fonts of the machine that
 * draws: where the named one is not installed, the browser falls back to its sans-serif and the
 * characters look different.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/** Points a guide picture is drawn for: the page never shows it larger. */
const GUIDE_PICTURE_SIZE = 320;

// The guide's artwork only: its heading and line are the page's own text, so they can be read,
// enlarged and announced. Drawn at 1x, 2x and 3x so a sharp one is there for every screen.
function guide(n: number, motif: string): Picture {
  // The view box is 480 units wide and is shown at 320 points, so a unit is two thirds of a point:
  // a stroke of 10 comes out about 6.7 wide. The view box starts at 135, 280, and the motifs use
  // coordinates in that range, not from zero. The pale circle spans 145 to 605 across and 290 to
  // 750 down, which leaves 10 units free on each side.
  const side = GUIDE_PICTURE_SIZE;
  return {
    file: `guide/guide${n}.png`,
    width: side,
    height: side,
    scales: [1, 2, 3],
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="135 280 480 480">
      <circle cx="375" cy="520" r="230" fill="#d6e4fb"/>
      ${motif}
    </svg>`,
  };
}

/**
 * Draws the launch picture: a blue tile with the name under it. The ground is see-through, so the
 * colour of the name is left to the caller, who knows what it will stand on.
 */
function splash(file: string, nameColor: string): Picture {
  // There is no view box, so units are pixels. The tile runs from 150 to 450 in a width of 600,
  // and both texts are anchored by their middle at 300, which keeps everything on one centre line.
  return {
    file,
    width: 600,
    height: 600,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
      <rect x="150" y="100" width="300" height="300" rx="64" fill="${BLUE}"/>
      <text x="300" y="320" text-anchor="middle" ${font} font-size="180" font-weight="700" fill="#fff">税</text>
      <text x="300" y="500" text-anchor="middle" ${font} font-size="56" fill="${nameColor}">Zelvaro</text></svg>`,
  };
}

/**
 * Built while the module loads, so the constants that the drawings read must be declared above
 * this point. A new picture in the list needs no other change, as `main` walks the whole of it;
 * two records with the same `file` would overwrite each other.
 */
const pictures: Picture[] = [
  guide(
    1,
    `<rect x="245" y="380" width="260" height="300" rx="24" fill="#fff" stroke="${BLUE}" stroke-width="10"/>
     <rect x="285" y="430" width="180" height="24" rx="12" fill="${BLUE}"/>
     <rect x="285" y="490" width="180" height="16" rx="8" fill="#9fbbe6"/>
     <rect x="285" y="530" width="150" height="16" rx="8" fill="#9fbbe6"/>
     <rect x="285" y="570" width="170" height="16" rx="8" fill="#9fbbe6"/>`,
  ),
  guide(
    2,
    `<path d="M255 420 h120 v260 h-120 z" fill="#fff" stroke="${BLUE}" stroke-width="10"/>
     <path d="M375 420 h120 v260 h-120 z" fill="#fff" stroke="${BLUE}" stroke-width="10"/>
     <circle cx="470" cy="640" r="60" fill="none" stroke="#c8282d" stroke-width="14"/>
     <line x1="512" y1="682" x2="560" y2="730" stroke="#c8282d" stroke-width="16" stroke-linecap="round"/>`,
  ),
  guide(
    3,
    `<rect x="250" y="400" width="110" height="110" rx="20" fill="${BLUE}"/>
     <rect x="390" y="400" width="110" height="110" rx="20" fill="#4d86d9"/>
     <rect x="250" y="540" width="110" height="110" rx="20" fill="#4d86d9"/>
     <rect x="390" y="540" width="110" height="110" rx="20" fill="#c8282d"/>`,
  ),
  {
    file: 'common/icon.png',
    width: 1024,
    height: 1024,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">
      <rect width="1024" height="1024" rx="220" fill="${BLUE}"/>
      <text x="512" y="640" text-anchor="middle" ${font} font-size="420" font-weight="700" fill="#fff">税</text></svg>`,
  },
  splash('common/splash.png', BLUE),
  // The dark launch screen's: the name in the dark set's lighter blue, readable on its ground.
  splash('common/splash_dark.png', '#8cb4f5'),
  {
    file: 'common/netError.png',
    width: 1022,
    height: 614,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1022" height="614">
      <ellipse cx="511" cy="560" rx="360" ry="30" fill="#eef1f5"/>
      <path d="M311 300 a200 200 0 0 1 400 0" fill="none" stroke="#c5cfdc" stroke-width="36" stroke-linecap="round"/>
      <path d="M391 360 a120 120 0 0 1 240 0" fill="none" stroke="#c5cfdc" stroke-width="36" stroke-linecap="round"/>
      <circle cx="511" cy="440" r="40" fill="#c5cfdc"/>
      <line x1="380" y1="180" x2="650" y2="520" stroke="#c8282d" stroke-width="30" stroke-linecap="round"/></svg>`,
  },
];

// Small line icons, drawn at three times their layout size so they stay sharp on dense screens.
function icon(file: string, size: number, body: string): Picture {
  // The body is drawn in a square of 48 units whatever the size, so coordinates have to stay
  // within 0 to 48. A size of 24 gives a file of 72 pixels, where a unit is 1.5 pixels and a
  // stroke of 3 is 4.5 wide. A size of 16 gives 48 pixels, one for each unit. No scales are set,
  // so there is a single file without a density suffix.
  return {
    file,
    width: size * 3,
    height: size * 3,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 3}" height="${size * 3}" viewBox="0 0 48 48">${body}</svg>`,
  };
}

/**
 * File name part and drawing of each tab. The colour is written as the placeholder "C", so one
 * drawing serves both the plain and the selected state; a colour written out here would be the
 * same in both.
 */
const tabIcons: [string, string][] = [
  [
    'news',
    `<rect x="9" y="8" width="30" height="32" rx="4" fill="none" stroke="C" stroke-width="3"/>
     <line x1="15" y1="17" x2="33" y2="17" stroke="C" stroke-width="3" stroke-linecap="round"/>
     <line x1="15" y1="24" x2="33" y2="24" stroke="C" stroke-width="3" stroke-linecap="round"/>
     <line x1="15" y1="31" x2="26" y2="31" stroke="C" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'policy',
    `<path d="M12 8 h18 l8 8 v24 h-26 z" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/>
     <path d="M30 8 v8 h8" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/>
     <circle cx="24" cy="27" r="5" fill="none" stroke="C" stroke-width="3"/>`,
  ],
  [
    'service',
    `<rect x="8" y="8" width="13" height="13" rx="3" fill="none" stroke="C" stroke-width="3"/>
     <rect x="27" y="8" width="13" height="13" rx="3" fill="none" stroke="C" stroke-width="3"/>
     <rect x="8" y="27" width="13" height="13" rx="3" fill="none" stroke="C" stroke-width="3"/>
     <circle cx="33.5" cy="33.5" r="7" fill="none" stroke="C" stroke-width="3"/>`,
  ],
  [
    'mine',
    `<circle cx="24" cy="17" r="8" fill="none" stroke="C" stroke-width="3"/>
     <path d="M9 40 a15 13 0 0 1 30 0" fill="none" stroke="C" stroke-width="3" stroke-linecap="round"/>`,
  ],
];

/**
 * Each tab becomes two files, for example `tab_news.png` in grey and `tab_news_selected.png` in
 * blue. The replacement looks for the letter together with its quotes, so a curve command C inside
 * a path would not be touched. Icons drawn in white on a see-through ground, such as
 * `common/back.png`, can only be seen on a coloured surface.
 */
const homePictures: Picture[] = [
  ...tabIcons.flatMap(([name, body]) => [
    icon(`mainScreen/tab_${name}.png`, 24, body.replaceAll('"C"', `"${GREY}"`)),
    icon(`mainScreen/tab_${name}_selected.png`, 24, body.replaceAll('"C"', `"${BLUE}"`)),
  ]),
  icon(
    'common/back.png',
    24,
    `<path d="M30 10 L16 24 L30 38" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'common/search.png',
    24,
    `<circle cx="21" cy="21" r="11" fill="none" stroke="#fff" stroke-width="4"/>
     <line x1="29" y1="29" x2="39" y2="39" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  icon(
    'common/more.png',
    16,
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  {
    file: 'common/logo.png',
    width: 96,
    height: 96,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">
      <rect x="6" y="6" width="84" height="84" rx="22" fill="#fff"/>
      <text x="48" y="66" text-anchor="middle" ${font} font-size="52" font-weight="700" fill="${BLUE}">税</text></svg>`,
  },
  icon(
    'policy/plus.png',
    20,
    `<line x1="24" y1="10" x2="24" y2="38" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>
     <line x1="10" y1="24" x2="38" y2="24" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  icon(
    'policy/new.png',
    16,
    `<rect x="2" y="8" width="44" height="32" rx="8" fill="#c8282d"/>
     <text x="24" y="33" text-anchor="middle" ${font} font-size="22" font-weight="700" fill="#fff">新</text>`,
  ),
  icon(
    'policy/policy.png',
    16,
    `<path d="M12 6 h17 l8 8 v28 h-25 z" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>
     <line x1="18" y1="24" x2="31" y2="24" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>
     <line x1="18" y1="32" x2="31" y2="32" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  {
    file: 'service/banner.png',
    width: 1125,
    height: 420,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1125" height="420">
      <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2a6fd6"/><stop offset="1" stop-color="#17468f"/></linearGradient></defs>
      <rect width="1125" height="420" fill="url(#b)"/>
      <circle cx="960" cy="90" r="170" fill="#ffffff" opacity="0.08"/>
      <circle cx="1040" cy="360" r="120" fill="#ffffff" opacity="0.08"/>
      <text x="90" y="190" ${font} font-size="84" font-weight="700" fill="#fff">便捷办税</text>
      <text x="90" y="270" ${font} font-size="44" fill="#dce8fb">指南、退税率、信用等级，一查即得</text></svg>`,
  },
  icon(
    'service/guide.png',
    40,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#e8f0fc"/>
     <path d="M15 12 h14 l6 6 v18 h-20 z" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/>
     <line x1="19" y1="24" x2="30" y2="24" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>
     <line x1="19" y1="30" x2="27" y2="30" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  icon(
    'service/rebate.png',
    40,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#fdecec"/>
     <circle cx="24" cy="24" r="11" fill="none" stroke="#c8282d" stroke-width="3"/>
     <path d="M19 19 l5 5 l5 -5 M24 24 v8 M19 27 h10" fill="none" stroke="#c8282d" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  icon(
    'service/office.png',
    40,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#fff4e5"/>
     <path d="M14 35 v-17 l10 -6 l10 6 v17 z" fill="none" stroke="#b25e00" stroke-width="3" stroke-linejoin="round"/>
     <path d="M20 35 v-7 h8 v7 M19 21 h2 M27 21 h2" fill="none" stroke="#b25e00" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  icon(
    'service/credit.png',
    40,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#e9f6ee"/>
     <path d="M24 11 l11 4 v8 c0 8 -5 12 -11 14 c-6 -2 -11 -6 -11 -14 v-8 z" fill="none" stroke="#1e7b46" stroke-width="3" stroke-linejoin="round"/>
     <path d="M19 24 l4 4 l7 -7" fill="none" stroke="#1e7b46" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  {
    file: 'taxSmell/default.png',
    width: 330,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="240">
      <rect width="330" height="240" fill="#eef1f5"/>
      <rect x="125" y="80" width="80" height="80" rx="18" fill="#c5cfdc"/>
      <text x="165" y="136" text-anchor="middle" ${font} font-size="44" font-weight="700" fill="#fff">税</text></svg>`,
  },
];

// Account and article pictures: the default avatar, entry icons, the bin, the empty collection.
const accountPictures: Picture[] = [
  icon(
    'mine/avatar.png',
    64,
    `<circle cx="24" cy="24" r="23" fill="#dce8fb"/>
     <circle cx="24" cy="19" r="8" fill="#ffffff"/>
     <path d="M10 39 a14 12 0 0 1 28 0 z" fill="#ffffff"/>`,
  ),
  icon(
    'mine/data.png',
    24,
    `<rect x="7" y="9" width="34" height="30" rx="4" fill="none" stroke="${BLUE}" stroke-width="3"/>
     <circle cx="18" cy="21" r="4.5" fill="none" stroke="${BLUE}" stroke-width="3"/>
     <path d="M11 33 a7 6 0 0 1 14 0" fill="none" stroke="${BLUE}" stroke-width="3"/>
     <line x1="29" y1="19" x2="36" y2="19" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>
     <line x1="29" y1="27" x2="36" y2="27" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  icon(
    'mine/collection.png',
    24,
    `<path d="M24 7 l5.2 10.6 l11.7 1.7 l-8.5 8.2 l2 11.6 l-10.4 -5.5 l-10.4 5.5 l2 -11.6 l-8.5 -8.2 l11.7 -1.7 z" fill="none" stroke="#e08a00" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  icon(
    'mine/offline.png',
    24,
    `<path d="M10 9 h19 l9 9 v21 h-28 z" fill="none" stroke="#1f5fbf" stroke-width="3" stroke-linejoin="round"/>
     <path d="M24 19 v12 M18.5 26 l5.5 5.5 l5.5 -5.5" fill="none" stroke="#1f5fbf" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'mine/consult.png',
    24,
    `<path d="M8 10 h32 v22 h-18 l-8 7 v-7 h-6 z" fill="none" stroke="#1e7b46" stroke-width="3" stroke-linejoin="round"/>
     <circle cx="17" cy="21" r="2" fill="#1e7b46"/><circle cx="24" cy="21" r="2" fill="#1e7b46"/><circle cx="31" cy="21" r="2" fill="#1e7b46"/>`,
  ),
  icon(
    'mine/feedback.png',
    24,
    `<path d="M10 38 l3 -9 l19 -19 l6 6 l-19 19 z" fill="none" stroke="#7a4fc4" stroke-width="3" stroke-linejoin="round"/>
     <line x1="28" y1="14" x2="34" y2="20" stroke="#7a4fc4" stroke-width="3"/>`,
  ),
  icon(
    'mine/setting.png',
    24,
    `<circle cx="24" cy="24" r="6" fill="none" stroke="${GREY}" stroke-width="3"/>
     <path d="M24 6 v6 M24 36 v6 M6 24 h6 M36 24 h6 M11.3 11.3 l4.2 4.2 M32.5 32.5 l4.2 4.2 M11.3 36.7 l4.2 -4.2 M32.5 15.5 l4.2 -4.2" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  icon(
    'mine/wechat.png',
    44,
    `<circle cx="24" cy="24" r="23" fill="#2aae67"/>
     <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/>
     <ellipse cx="30" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#2aae67" stroke-width="1.5"/>
     <circle cx="16.5" cy="19" r="1.6" fill="#2aae67"/><circle cx="23.5" cy="19" r="1.6" fill="#2aae67"/>`,
  ),
  icon(
    'mine/qq.png',
    44,
    `<circle cx="24" cy="24" r="23" fill="#2b8ce6"/>
     <ellipse cx="24" cy="23" rx="9" ry="11" fill="#fff"/>
     <path d="M15 33 q9 6 18 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
     <circle cx="20.5" cy="20" r="1.6" fill="#2b8ce6"/><circle cx="27.5" cy="20" r="1.6" fill="#2b8ce6"/>`,
  ),
  icon(
    'mine/bin.png',
    24,
    `<line x1="9" y1="13" x2="39" y2="13" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
     <path d="M19 13 v-4 h10 v4" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>
     <path d="M13 13 l2 26 h18 l2 -26" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>
     <line x1="21" y1="20" x2="21" y2="32" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
     <line x1="27" y1="20" x2="27" y2="32" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  {
    file: 'mine/empty.png',
    width: 1125,
    height: 720,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="1125" height="720">
      <ellipse cx="562" cy="640" rx="330" ry="34" fill="#eef1f5"/>
      <rect x="382" y="150" width="360" height="440" rx="36" fill="#ffffff" stroke="#c5cfdc" stroke-width="16"/>
      <rect x="442" y="230" width="240" height="28" rx="14" fill="#dce3ec"/>
      <rect x="442" y="300" width="200" height="24" rx="12" fill="#e6ebf1"/>
      <rect x="442" y="360" width="220" height="24" rx="12" fill="#e6ebf1"/>
      <path d="M690 420 l22 45 l50 7 l-36 35 l9 49 l-45 -23 l-45 23 l9 -49 l-36 -35 l50 -7 z" fill="#f5c26b" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/></svg>`,
  },
  icon(
    'web/collect.png',
    24,
    `<path d="M24 7 l5.2 10.6 l11.7 1.7 l-8.5 8.2 l2 11.6 l-10.4 -5.5 l-10.4 5.5 l2 -11.6 l-8.5 -8.2 l11.7 -1.7 z" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  icon(
    'web/collected.png',
    24,
    `<path d="M24 7 l5.2 10.6 l11.7 1.7 l-8.5 8.2 l2 11.6 l-10.4 -5.5 l-10.4 5.5 l2 -11.6 l-8.5 -8.2 l11.7 -1.7 z" fill="#e08a00" stroke="#e08a00" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  icon(
    'web/share.png',
    24,
    `<circle cx="34" cy="12" r="5" fill="none" stroke="${GREY}" stroke-width="3.5"/>
     <circle cx="14" cy="24" r="5" fill="none" stroke="${GREY}" stroke-width="3.5"/>
     <circle cx="34" cy="36" r="5" fill="none" stroke="${GREY}" stroke-width="3.5"/>
     <line x1="18.5" y1="21.5" x2="29.5" y2="14.5" stroke="${GREY}" stroke-width="3.5"/>
     <line x1="18.5" y1="26.5" x2="29.5" y2="33.5" stroke="${GREY}" stroke-width="3.5"/>`,
  ),
  icon(
    'web/font.png',
    24,
    `<text x="4" y="38" ${font} font-size="30" font-weight="700" fill="${GREY}">A</text>
     <text x="26" y="38" ${font} font-size="20" font-weight="700" fill="${GREY}">a</text>`,
  ),
];

// The service search field and the credit result rows.
const taxServicePictures: Picture[] = [
  icon(
    'service/search_field.png',
    16,
    `<circle cx="21" cy="21" r="12" fill="none" stroke="${GREY}" stroke-width="4"/>
     <line x1="30" y1="30" x2="40" y2="40" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  icon(
    'service/clear.png',
    16,
    `<circle cx="24" cy="24" r="20" fill="#b8bcc4"/>
     <path d="M17 17 L31 31 M31 17 L17 31" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  icon(
    'service/credit_row.png',
    16,
    `<path d="M24 4 l16 6 v12 c0 11 -7 18 -16 22 c-9 -4 -16 -11 -16 -22 v-12 z" fill="#1e7b46"/>
     <text x="24" y="32" text-anchor="middle" ${font} font-size="20" font-weight="700" fill="#fff">A</text>`,
  ),
];

// Search, the picture browser and the single web page.
const searchPictures: Picture[] = [
  icon(
    'common/close.png',
    22,
    `<path d="M12 12 L36 36 M36 12 L12 36" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`,
  ),
  icon(
    'common/save.png',
    18,
    `<line x1="24" y1="6" x2="24" y2="30" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
     <path d="M14 21 L24 31 L34 21" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M8 32 v8 h32 v-8" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'common/history.png',
    16,
    `<circle cx="24" cy="24" r="17" fill="none" stroke="${GREY}" stroke-width="4"/>
     <path d="M24 14 v11 l7 5" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'common/delete.png',
    18,
    `<line x1="9" y1="13" x2="39" y2="13" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>
     <path d="M19 13 v-4 h10 v4" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>
     <path d="M13 13 l2 26 h18 l2 -26" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>
     <line x1="21" y1="20" x2="21" y2="32" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>
     <line x1="27" y1="20" x2="27" y2="32" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  icon(
    'web/browser.png',
    24,
    `<circle cx="24" cy="24" r="16" fill="none" stroke="${GREY}" stroke-width="3.5"/>
     <ellipse cx="24" cy="24" rx="7" ry="16" fill="none" stroke="${GREY}" stroke-width="3"/>
     <line x1="8" y1="24" x2="40" y2="24" stroke="${GREY}" stroke-width="3"/>`,
  ),
];

/**
 * Draws the chosen pictures one after another in a single browser and writes each over the file of
 * the same name. Nothing is collected first, so a run that fails midway leaves the pictures
 * already drawn in place.
 */
async function main(): Promise<void> {
  // A plain part of the path, with upper and lower case told apart: `tab_news` draws both states
  // of that tab, and `mine/` a whole folder. With no argument everything is drawn; a filter that
  // matches nothing ends the run without a file and without an error.
  const filter = process.argv[2] ?? '';
  // playwright-core brings no browser of its own, so the path must be given. If none is found this
  // throws before any file is written.
  const browser = await chromium.launch({ executablePath: findChromium() });
  // Taken from the place of this script, so the command can be run from any folder.
  const root = join(__dirname, '..', 'app', 'img');
  // The filter sees the names as listed, before a density suffix is added: `guide1` draws all
  // three sizes, but `guide1@2x` matches nothing.
  for (const pic of [
    ...pictures,
    ...homePictures,
    ...accountPictures,
    ...taxServicePictures,
    ...searchPictures,
  ].filter((p) => p.file.includes(filter))) {
    // Every density is a drawing of its own from the same SVG, not an enlarged copy of the 1x
    // picture, which keeps the edges sharp.
    for (const scale of pic.scales ?? [1]) {
      // The density is fixed when a page is created, so each size needs a new page. The viewport
      // stays in CSS pixels: 320 wide at a factor of 3 gives an image of 960 pixels. Separate
      // pages also keep ids apart, such as the banner's gradient `b`.
      const page = await browser.newPage({
        viewport: { width: pic.width, height: pic.height },
        deviceScaleFactor: scale,
      });
      // Without the zero margin the browser's default one would push the drawing right and down
      // and cut off its far edges. The clear body background lets the next step decide about the
      // ground.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`,
      );
      // Takes the viewport only, which is exactly the picture. Omitting the background removes the
      // browser's white and keeps the alpha channel; the comparison turns an absent `transparent`
      // into false.
      const png = await page.screenshot({ omitBackground: pic.transparent === true, type: 'png' });
      // Closed before the next one opens, so pages do not pile up in memory over the run.
      await page.close();
      const file = scale === 1 ? pic.file : pic.file.replace(/\.png$/, `@${scale}x.png`);
      const out = join(root, file);
      // Makes the folder for a picture in a new group, and does nothing if it is there already.
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      // Printed after the write, so the last line of a failed run names the last finished file.
      console.log('drew', file);
    }
  }
  // An open browser would keep the Node process from ending after the last picture.
  await browser.close();
}

// A failure in any step ends up here, as `main` catches nothing itself.
main().catch((error: unknown) => {
  console.error(error);
  // The non-zero code tells a calling script that the set is incomplete. Exiting outright also
  // ends the run when the error came before the browser was closed.
  process.exit(1);
});
