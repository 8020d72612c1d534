// First-start content: deterministic rows built from the texts in seedData.ts, so every fresh data
// folder holds the same articles, laws, tables and demo account.

import type { Db } from './db';
import { clientDigest, hashDigest } from './passwords';
import {
  AREAS,
  EXPLAIN_PARAGRAPHS,
  GIVEN_NAMES,
  GUIDE_DETAILS,
  GUIDE_TYPES,
  INDUSTRIES,
  LAW_CLASSIFIES,
  LAW_PARAGRAPHS,
  NAME_WORDS,
  NEWS_CLOSING,
  NEWS_TOPICS,
  REBATE_GROUPS,
  REBATE_OTHER,
  ROADS,
  SURNAMES,
  type Area,
} from './seedData';

export const DEMO_ACCOUNT = {
  mobile: '13800138000',
  password: 'demo1234',
  nickName: '演示用户',
} as const;

const YEAR_START = Date.UTC(2026, 0, 1);
const DAY = 86_400_000;

/** "2026-MM-DD HH:MM:SS" for a day of 2026 (0-based) and minutes after midnight. */
function dateText(day: number, minutes: number): string {
  const d = new Date(
    YEAR_START + Math.max(0, Math.min(364, Math.floor(day))) * DAY + minutes * 60_000,
  );
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Bodies are stored as paragraphs separated by blank lines; pages render them. */
const body = (paragraphs: string[]): string => paragraphs.join('\n\n');

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]!;

const MAINLAND = AREAS.filter((x) => x.cities.length > 0);

function seedNews(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO news (id, title, date, body, banner) VALUES (?, ?, ?, ?, ?)',
  );
  const rows: { title: string; paragraphs: string[] }[] = [];
  // Interleave the topics so neighbouring rows are about different things.
  for (let v = 0; v < 4; v++) {
    for (const topic of NEWS_TOPICS)
      rows.push({ title: topic.titles[v]!, paragraphs: topic.paragraphs });
  }
  rows.forEach((row, i) => {
    // Row 0 is the newest; dates step back through the year.
    const date = dateText(360 - i * 5.6, 8 * 60 + ((i * 37) % 600));
    const area = pick(MAINLAND, i * 7);
    const lead = `本网讯 近日，Zelvaro税务总局${area.full}税务局围绕“${row.title}”开展专项工作。`;
    insert.run(
      i + 1,
      row.title,
      date,
      body([lead, ...row.paragraphs, NEWS_CLOSING]),
      i % 13 === 0 ? 1 : 0,
    );
  });
}

/**
 * A law's title: an announcement ("关于…的公告"), or a notice carrying it out ("关于进一步落实…有关
 * 问题的通知"). A subject that already says "进一步" or ends in "有关问题"/"有关事项" keeps its
 * own words, so no phrase is said twice.
 */
export function lawTitle(issuer: string, subject: string, notice: boolean): string {
  if (!notice) return `${issuer}关于${subject}的公告`;
  const carry = subject.startsWith('进一步') ? '关于落实' : '关于进一步落实';
  const about = /有关(问题|事项)$/.test(subject) ? '的通知' : '有关问题的通知';
  return `${issuer}${carry}${subject}${about}`;
}

function seedLaws(db: Db): void {
  const classify = db.prepare('INSERT INTO law_classify (id, name) VALUES (?, ?)');
  const law = db.prepare(
    'INSERT INTO laws (id, classify_id, title, date, pubnum, flag, body) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const explain = db.prepare('INSERT INTO explains (id, title, date, body) VALUES (?, ?, ?, ?)');
  let id = 0;
  const titles: string[] = [];
  LAW_CLASSIFIES.forEach((c, ci) => {
    classify.run(ci + 1, c.name);
    c.subjects.forEach((subject, si) => {
      for (const notice of [false, true]) {
        id++;
        const title = lawTitle(c.issuer, subject, notice);
        titles.push(title);
        const day = 350 - ((id * 53) % 340);
        const issuer = c.issuer.includes('Zelvaro财政部')
          ? 'Zelvaro财政部 Zelvaro税务总局公告'
          : 'Zelvaro税务总局公告';
        // Some documents have no publication number, as older notices often do not.
        const pubnum = id % 7 === 3 ? '' : `${issuer}2026年第${((ci * 10 + si * 2) % 40) + 1}号`;
        const flag = id % 4 === 1 ? '2' : '1';
        law.run(
          id,
          ci + 1,
          title,
          dateText(day, 9 * 60 + si * 11),
          pubnum,
          flag,
          body(LAW_PARAGRAPHS),
        );
      }
    });
  });
  for (let i = 0; i < 40; i++) {
    // The document is named in full, in title marks, as interpretations name it.
    const source = titles[(i * 3) % titles.length]!;
    const title = i % 3 === 2 ? `《${source}》热点问题解答` : `关于《${source}》的解读`;
    explain.run(i + 1, title, dateText(355 - i * 8.5, 10 * 60 + i * 7), body(EXPLAIN_PARAGRAPHS));
  }
}

function seedGuides(db: Db): void {
  const type = db.prepare('INSERT INTO guide_types (id, name) VALUES (?, ?)');
  const item = db.prepare('INSERT INTO guide_items (id, type_id, title, date) VALUES (?, ?, ?, ?)');
  const detail = db.prepare(
    'INSERT INTO guide_details (id, item_id, title, date, body) VALUES (?, ?, ?, ?, ?)',
  );
  let itemId = 0;
  let detailId = 0;
  GUIDE_TYPES.forEach((t, ti) => {
    type.run(ti + 1, t.name);
    t.items.forEach((title, ii) => {
      itemId++;
      const date = dateText(30 + ((itemId * 41) % 300), 9 * 60 + ii * 13);
      item.run(itemId, ti + 1, title, date);
      for (const d of GUIDE_DETAILS) {
        detailId++;
        const lead = `以下为“${title}”事项的${d.title}。`;
        detail.run(detailId, itemId, d.title, date, body([lead, ...d.paragraphs]));
      }
    });
  });
}

function seedRebates(db: Db): void {
  const insert = db.prepare('INSERT INTO rebates (spdm, spmc, spsl, spdw) VALUES (?, ?, ?, ?)');
  const rows: [string, string, string, string][] = [];
  REBATE_GROUPS.forEach((g) => {
    g.names.forEach((name, ni) => {
      // Ten digits: chapter, a subheading per name, and "00"; the "其他" goods of that
      // subheading end in "90", so no two goods share a code.
      const subheading = `${g.hs}${String(ni * 10 + 10).padStart(4, '0')}`;
      rows.push([`${subheading}00`, name, g.rate, g.unit]);
      if (ni % 2 === 0) rows.push([`${subheading}90`, `其他${name}`, g.rate, g.unit]);
    });
  });
  const units = ['台', '件', '千克', '个', '套'];
  REBATE_OTHER.forEach((name, i) => {
    const chapter = String(8400 + i * 3).slice(0, 4);
    const rate = i % 5 === 4 ? '9' : '13';
    rows.push([`${chapter}100000`, name, rate, pick(units, i)]);
    rows.push([`${chapter}900000`, `${name}零件`, rate, '千克']);
  });
  for (const r of rows.slice(0, 300)) insert.run(...r);
}

function areaWeights(): Area[] {
  // Large economies have more rated taxpayers; every mainland area has some.
  const weighted: Area[] = [];
  const heavy: Record<string, number> = { '11': 24, '31': 20, '44': 20, '32': 16, '33': 16 };
  for (const area of MAINLAND) {
    const n = heavy[area.id] ?? 4;
    for (let i = 0; i < n; i++) weighted.push(area);
  }
  return weighted;
}

function cityShort(city: string): string {
  return city.replace(/(新区|市|区|州)$/, '');
}

function seedPeople(db: Db): void {
  // The credit list shows `ssswjg` as the taxpayer's name and `qymc` after "企业税号", so the
  // rows carry what those places show: the name leads with its area, as registered names do,
  // which is also what an area label finds.
  const taxpayer = db.prepare(
    'INSERT INTO taxpayers (qymc, ssswjg, ssswjgswdm, xydjnd, xydj) VALUES (?, ?, ?, ?, ?)',
  );
  areaWeights()
    .slice(0, 200)
    .forEach((area, i) => {
      const ci = i % area.cities.length;
      const city = area.cities[ci]!;
      const word = pick(NAME_WORDS, i * 7 + Math.floor(i / 20));
      const suffix = i % 6 === 0 ? '股份有限公司' : '有限公司';
      const industry = pick(INDUSTRIES, i * 3 + Math.floor(i / 10));
      const place = city === area.full ? area.short : `${area.short}${cityShort(city)}`;
      const name = `${place}${word}${industry}${suffix}`;
      const authorityCode = `1${area.id}${String(ci + 1).padStart(2, '0')}000000`;
      const taxNumber = `91${area.id}${String(ci + 1).padStart(2, '0')}${String(1000000000 + i * 7919).slice(-10)}${'ABCDEFGHJK'[i % 10]}${i % 10}`;
      taxpayer.run(taxNumber, name, authorityCode, i % 5 === 4 ? '2024' : '2025', 'A');
    });

  const office = db.prepare(
    'INSERT INTO offices (swsmc, swsdm, xz, clsj, szdq, szmc, lxfs, dz, yb) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < 60; i++) {
    // Nearly two offices for each mainland area.
    const area = pick(MAINLAND, i);
    const city = pick(area.cities, i);
    const partnership = i % 4 === 3;
    const name = `${cityShort(city)}${pick(NAME_WORDS, i * 3 + 1)}税务师事务所${partnership ? '（普通合伙）' : '有限公司'}`;
    const year = 2000 + (i % 24);
    const month = String((i % 12) + 1).padStart(2, '0');
    const day = String((i % 27) + 1).padStart(2, '0');
    office.run(
      name,
      `${area.id}${String(i + 1).padStart(6, '0')}`,
      partnership ? '合伙企业' : '有限责任公司',
      `${year}-${month}-${day}`,
      area.full,
      pick(SURNAMES, i * 5) + pick(GIVEN_NAMES, i * 3),
      `${area.phone}-${String(62000000 + i * 1371).slice(0, 8)}`,
      `${area.full}${city === area.full ? '' : city}${pick(ROADS, i)}${(i % 200) + 8}号${pick(NAME_WORDS, i)}大厦${(i % 18) + 2}层`,
      `${area.zip}${String((i * 7) % 1000).padStart(3, '0')}`,
    );
  }
}

// The first eight keep their ids: the seeded consultations name them.
const FIRST_BUREAUS: readonly string[] = ['11', '31', '44', '32', '33', '51', '42', '37'];

/** One provincial bureau for each mainland area, then one for each of its cities or districts. */
export function bureauRows(): { name: string; areaId: string }[] {
  const byId = new Map(MAINLAND.map((x) => [x.id, x]));
  const ordered = [
    ...FIRST_BUREAUS.map((id) => byId.get(id)!),
    ...MAINLAND.filter((x) => !FIRST_BUREAUS.includes(x.id)),
  ];
  const rows = ordered.map((x) => ({ name: `Zelvaro税务总局${x.full}税务局`, areaId: x.id }));
  for (const x of MAINLAND) {
    // A municipality's districts are named after the city: 北京市海淀区.
    const municipality = x.full.endsWith('市');
    for (const city of x.cities) {
      const place = municipality ? `${x.full}${city}` : city;
      rows.push({ name: `Zelvaro税务总局${place}税务局`, areaId: x.id });
    }
  }
  return rows;
}

function seedConsultations(db: Db, userId: number): void {
  const bureau = db.prepare('INSERT INTO bureaus (id, name, area_id) VALUES (?, ?, ?)');
  bureauRows().forEach((row, i) => bureau.run(i + 1, row.name, row.areaId));
  const advisory = db.prepare(
    `INSERT INTO advisories (user_id, content, contact_phone, contact_email, bureau_id, time, reply_content, reply_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rows: [string, number, string, string, string][] = [
    [
      '我是小规模纳税人，本季度销售额28万元，可以免征增值税吗？',
      1,
      dateText(300, 9 * 60 + 12),
      '您好，小规模纳税人按季度申报的，季度销售额未超过30万元的，免征增值税。感谢您的咨询。',
      dateText(301, 14 * 60 + 30),
    ],
    [
      '个人所得税汇算时，赡养老人专项附加扣除的标准是多少？',
      3,
      dateText(320, 20 * 60 + 5),
      '您好，纳税人为独生子女的，按照每月3000元的标准定额扣除；非独生子女的，与兄弟姐妹分摊每月3000元的扣除额度。',
      dateText(322, 10 * 60 + 2),
    ],
    ['公司刚成立，第一次开具数电发票需要先办理哪些手续？', 2, dateText(358, 11 * 60 + 48), '', ''],
  ];
  for (const [content, bureauId, time, reply, replyTime] of rows) {
    advisory.run(
      userId,
      content,
      DEMO_ACCOUNT.mobile,
      'demo@example.org',
      bureauId,
      time,
      reply,
      replyTime,
    );
  }
}

export async function seedDatabase(db: Db): Promise<void> {
  const { salt, hash } = await hashDigest(clientDigest(DEMO_ACCOUNT.password));
  db.transaction(() => {
    seedNews(db);
    seedLaws(db);
    seedGuides(db);
    const area = db.prepare('INSERT INTO areas (id, name) VALUES (?, ?)');
    for (const x of AREAS) area.run(x.id, x.short);
    seedRebates(db);
    seedPeople(db);
    const info = db
      .prepare(
        'INSERT INTO users (mobile, pwd_salt, pwd_hash, nick_name, email, city_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        DEMO_ACCOUNT.mobile,
        salt,
        hash,
        DEMO_ACCOUNT.nickName,
        'demo@example.org',
        '11',
        Date.now(),
      );
    seedConsultations(db, Number(info.lastInsertRowid));
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
}
