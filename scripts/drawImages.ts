// Draws the app's pictures from SVG with Chromium, so every picture in app/img is our own work
// and can be redrawn. Run: npx tsx scripts/drawImages.ts [name-filter]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromiumPath';

interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
  transparent?: boolean;
}

const BLUE = '#1f5fbf';
const GREY = '#6b6f76';
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

function guide(n: number, title: string, line: string, motif: string): Picture {
  return {
    file: `guide/guide${n}.png`,
    width: 750,
    height: 1334,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#eaf2ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
      <rect width="750" height="1334" fill="url(#g)"/>
      <circle cx="375" cy="520" r="230" fill="#d6e4fb"/>
      ${motif}
      <text x="375" y="880" text-anchor="middle" ${font} font-size="60" font-weight="700" fill="${BLUE}">${title}</text>
      <text x="375" y="960" text-anchor="middle" ${font} font-size="32" fill="${GREY}">${line}</text>
    </svg>`,
  };
}

const pictures: Picture[] = [
  guide(
    1,
    '税闻速递',
    '权威财税资讯，第一时间送达',
    `<rect x="245" y="380" width="260" height="300" rx="24" fill="#fff" stroke="${BLUE}" stroke-width="10"/>
     <rect x="285" y="430" width="180" height="24" rx="12" fill="${BLUE}"/>
     <rect x="285" y="490" width="180" height="16" rx="8" fill="#9fbbe6"/>
     <rect x="285" y="530" width="150" height="16" rx="8" fill="#9fbbe6"/>
     <rect x="285" y="570" width="170" height="16" rx="8" fill="#9fbbe6"/>`,
  ),
  guide(
    2,
    '政策法规',
    '法规解读随身查，办税心中有数',
    `<path d="M255 420 h120 v260 h-120 z" fill="#fff" stroke="${BLUE}" stroke-width="10"/>
     <path d="M375 420 h120 v260 h-120 z" fill="#fff" stroke="${BLUE}" stroke-width="10"/>
     <circle cx="470" cy="640" r="60" fill="none" stroke="#c8282d" stroke-width="14"/>
     <line x1="512" y1="682" x2="560" y2="730" stroke="#c8282d" stroke-width="16" stroke-linecap="round"/>`,
  ),
  guide(
    3,
    '便捷服务',
    '办税指南、退税率、信用等级一键查询',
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
  {
    file: 'common/splash.png',
    width: 600,
    height: 600,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
      <rect x="150" y="100" width="300" height="300" rx="64" fill="${BLUE}"/>
      <text x="300" y="320" text-anchor="middle" ${font} font-size="180" font-weight="700" fill="#fff">税</text>
      <text x="300" y="500" text-anchor="middle" ${font} font-size="56" fill="${BLUE}">Zelvaro</text></svg>`,
  },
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

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  const root = join(__dirname, '..', 'app', 'img');
  for (const pic of pictures.filter((p) => p.file.includes(filter))) {
    await page.setViewportSize({ width: pic.width, height: pic.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: pic.transparent === true, type: 'png' });
    const out = join(root, pic.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log('drew', pic.file);
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
