// Accessibility of every screen the suite reaches: an axe-core sweep (WCAG 2.0, 2.1 and 2.2, A and
// AA) on each, the main screens at 200 % zoom, and Home and the login form worked by the keyboard
// alone.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openGuided,
  rowNamed,
  startUnderZoom,
  unexpected,
  type Phone,
  zoomedPage,
} from './harness';
import { logIn, openLogin, rigForFile } from './setup';

const rig = rigForFile();

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Finding {
  id: string;
  nodes: string[];
}

/** Runs axe over the page as it stands; the findings, each with the nodes it names. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The screen slides in; let it settle so the sweep sees what the user sees.
  await page.waitForTimeout(400);
  // Evaluated, not added as a script element: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  }, TAGS);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last().waitFor();

test('no screen the suite reaches has an axe violation', async () => {
  const phone: Phone = await rig.phone();
  const { page } = phone;
  const report: string[] = [];
  const sweep = async (screen: string) => {
    for (const f of await axeFindings(page)) {
      report.push(`${screen} – ${f.id}\n    ${f.nodes.join('\n    ')}`);
    }
  };

  await openGuided(phone, rig.url);
  await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().waitFor();
  await sweep('税闻');
  await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().click();
  await page.getByRole('button', { name: '收藏' }).last().waitFor();
  await sweep('税闻详情');
  const picture = page.frameLocator('iframe').first().locator('a.pic').first();
  await picture.click();
  await page.getByText(/^1\/\d+$/).waitFor();
  await sweep('图片浏览');
  await button(page, '关闭').click();
  await page.getByRole('button', { name: '收藏' }).last().waitFor();
  await button(page, '返回').click();
  await button(page, '搜索').click();
  await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('增值税');
  await page.keyboard.press('Enter');
  await page
    .getByRole('button', { name: /增值税/ })
    .first()
    .waitFor();
  await sweep('税闻搜索');
  await button(page, '返回').click();

  await page.getByRole('tab', { name: '政策' }).click();
  await page.getByLabel('税收法规列表', { exact: true }).getByRole('button').first().waitFor();
  await sweep('政策：税收法规');
  await button(page, '全部分类').click();
  await page.getByLabel('法规分类', { exact: true }).waitFor();
  await sweep('政策：法规分类');
  await button(page, '收起分类').click();
  await page.getByRole('tab', { name: '政策解读' }).click();
  await page.getByLabel('政策解读列表', { exact: true }).getByRole('button').first().waitFor();
  await sweep('政策：政策解读');

  await page.getByRole('tab', { name: '服务' }).click();
  await button(page, '信用等级').waitFor();
  await sweep('服务');
  await button(page, '信用等级').click();
  await button(page, '北京').click();
  await page
    .getByText('没有更多啦', { exact: true })
    .or(page.getByText(/企业税号/).first())
    .first()
    .waitFor();
  await sweep('信用等级结果');
  await button(page, '返回').click();
  await button(page, '返回').click();

  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '点击登录').waitFor();
  await sweep('我的');
  await button(page, '点击登录').click();
  await page.getByLabel('账号', { exact: true }).waitFor();
  await sweep('登录');
  await logIn(page);
  await button(page, '我的收藏').click();
  await heading(page, '我的收藏');
  await sweep('我的收藏');
  await button(page, '返回').click();
  await button(page, '我的咨询').click();
  await heading(page, '我的咨询');
  await sweep('我的咨询');
  await button(page, '我要提问').click();
  await heading(page, '我要提问');
  await sweep('我要提问');
  await button(page, '所在地区：请选择所属城市').click();
  await heading(page, '选择城市');
  await sweep('选择城市');
  await button(page, '上海').click();
  await heading(page, '选择税务局');
  await sweep('选择税务局');
  await button(page, '返回').click();
  await heading(page, '我要提问');
  await button(page, '返回').click();
  await heading(page, '我的咨询');
  await button(page, '返回').click();
  await button(page, '个人资料').click();
  await heading(page, '个人资料');
  await sweep('个人资料');
  await button(page, '返回').click();
  await button(page, '意见反馈').click();
  await heading(page, '意见反馈');
  await sweep('意见反馈');
  await button(page, '返回').click();
  await button(page, '离线阅读').click();
  await heading(page, '离线阅读');
  await sweep('离线阅读');
  await button(page, '返回').click();
  await button(page, '设置中心').click();
  await heading(page, '设置中心');
  await sweep('设置中心');
  await button(page, '隐私政策').click();
  await heading(page, '隐私政策');
  await sweep('隐私政策');
  await button(page, '返回').click();
  await button(page, '关于我们').click();
  await heading(page, '关于我们');
  await sweep('关于我们');

  assert.deepEqual(report, [], `axe found:\n${report.join('\n')}`);
  assert.deepEqual(unexpected(phone.problems), []);
});

/**
 * Texts on screen that are cut (content beyond their box, or shortened to a sliver) or reach past
 * the window. A text shortened with "…" by design passes while it keeps two characters' room.
 */
async function lostTexts(page: Page): Promise<string[]> {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const out: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('div[dir], span[dir], input'),
    )) {
      const text = (
        el instanceof HTMLInputElement ? el.value || el.placeholder : el.textContent
      )?.trim();
      if (!text || el.closest('[inert], [aria-hidden="true"], [data-announcer]')) continue;
      const box = el.getBoundingClientRect();
      // Only what is on screen now: other pages of a pager and rows below are not looked at.
      if (box.width === 0 || box.bottom <= 0 || box.top >= height) continue;
      if (box.right <= 0 || box.left >= width) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const name = `"${text.slice(0, 24)}"`;
      // A strip that scrolls sideways by itself (the law categories) brings its ends in view.
      const inStrip = (() => {
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(up).overflowX)) return true;
        }
        return false;
      })();
      if (!inStrip && (box.left < -1 || box.right > width + 1)) {
        out.push(`${name} reaches past the window`);
      }
      const fontSize = parseFloat(style.fontSize);
      const shortened =
        style.textOverflow === 'ellipsis' ||
        style.getPropertyValue('-webkit-line-clamp') !== 'none';
      if (shortened) {
        if (box.width < Math.min(2 * fontSize, el.scrollWidth)) out.push(`${name} is a sliver`);
      } else if (!(el instanceof HTMLInputElement)) {
        if (el.scrollWidth > el.clientWidth + 1) out.push(`${name} is cut at the side`);
        if (el.scrollHeight > el.clientHeight + 2) out.push(`${name} is cut below`);
      }
      // A placeholder drawn by a one-line input itself keeps to one line: wider than the input,
      // it is cut.
      if (el instanceof HTMLInputElement && el.value === '' && el.placeholder !== '') {
        const drawn = getComputedStyle(el, '::placeholder').color;
        const pen = document.createElement('canvas').getContext('2d');
        if (pen && !/transparent|rgba\(.*,\s*0\)/.test(drawn)) {
          pen.font = style.font;
          const room =
            el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (pen.measureText(el.placeholder).width > room + 1)
            out.push(`${name}'s placeholder is cut`);
        }
      }
      // A box that clips (a row or a chip of fixed height) cuts the text inside it too. Rows a
      // list has scrolled half out of sight are the list's business: stop at a scroller.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (/auto|scroll/.test(upStyle.overflowY + upStyle.overflowX)) break;
        if (!/hidden|clip/.test(upStyle.overflowY)) continue;
        const outer = up.getBoundingClientRect();
        if (box.bottom > outer.bottom + 1 || box.top < outer.top - 1) {
          out.push(`${name} is cut by its box`);
          break;
        }
      }
    }
    return out;
  });
}

/**
 * Sideways scrolling the user did not ask for: the page wider than the window, or a box that
 * clips its content scrolled sideways (a focused field brought into view shifts the whole screen
 * and cuts its left edge without any scroll bar).
 */
async function shifted(page: Page): Promise<string[]> {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      out.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.scrollLeft === 0) continue;
      // A strip made to scroll sideways (the law categories) may.
      if (/auto|scroll/.test(getComputedStyle(el).overflowX)) continue;
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 16);
      out.push(`a clipping box is scrolled ${el.scrollLeft} px sideways ("${name}")`);
    }
    return out;
  });
}

/**
 * The title bar at the current zoom: the whole title shown (not shortened, wrapping when it needs
 * to) and each side's controls whole inside the bar and the window.
 */
async function barProblems(page: Page, title: string): Promise<string[]> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await heading.waitFor();
  await page.waitForTimeout(400);
  return heading.evaluate((el) => {
    const out: string[] = [];
    const style = getComputedStyle(el);
    if (
      style.textOverflow === 'ellipsis' ||
      style.getPropertyValue('-webkit-line-clamp') !== 'none'
    )
      out.push('the title is shortened');
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
      out.push('the title is cut');
    const box = el.getBoundingClientRect();
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    // Wider than its room at this size, the title takes more lines rather than fewer characters.
    const room = box.width / parseFloat(style.fontSize);
    if ((el.textContent ?? '').length > room + 1 && box.height < 1.5 * line)
      out.push(`the title stays on one line (${Math.round(box.height)} px for ${line} px lines)`);
    const bar = el.parentElement!;
    const barBox = bar.getBoundingClientRect();
    for (const control of Array.from(bar.querySelectorAll<HTMLElement>('[role="button"]'))) {
      const c = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      if (c.left < barBox.left - 1 || c.right > Math.min(barBox.right, window.innerWidth) + 1)
        out.push(`"${name}" reaches past the bar`);
      if (c.width < 44 - 1 || c.height < 44 - 1) out.push(`"${name}" is ${c.width} x ${c.height}`);
      if (c.right > box.left + 1 && c.left < box.left) out.push(`"${name}" runs under the title`);
      if (control.scrollWidth > control.clientWidth + 1) out.push(`"${name}" is cut`);
    }
    return out;
  });
}

/** Opens the search on the current tab, looks at it, searches for `word`, looks again, back. */
async function searchAndLook(
  page: Page,
  field: string,
  word: string,
  look: (screen: string) => Promise<void>,
  screen: string,
): Promise<void> {
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  const input = page.getByRole('searchbox', { name: field });
  await input.waitFor();
  await look(screen);
  await input.fill(word);
  await page.keyboard.press('Enter');
  await page
    .getByRole('button', { name: new RegExp(word) })
    .first()
    .waitFor();
  await look(`${screen}结果`);
  await button(page, '返回').click();
}

/**
 * Looks at the screen shown: what is shifted sideways, what text is lost, and axe's findings
 * (the rules hold at a large size too: targets, contrast and names of what grew), each line
 * added to `report` under the screen's name.
 */
function looker(page: Page, report: string[]): (screen: string) => Promise<void> {
  return async (screen) => {
    for (const shift of await shifted(page)) report.push(`${screen}: ${shift}`);
    for (const lost of await lostTexts(page)) report.push(`${screen}: ${lost}`);
    for (const f of await axeFindings(page))
      report.push(`${screen}: ${f.id} ${f.nodes.join('; ')}`);
  };
}

test('at 200 % zoom the main screens lose no text, need no sideways scrolling and pass axe', async () => {
  const { browser, page } = await zoomedPage();
  try {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const report: string[] = [];
    const look = looker(page, report);

    await page.goto(rig.url + '/');
    await page.evaluate(() => localStorage.setItem('guideFlag', JSON.stringify('1')));
    // The zoom the page sees: its outer width over its inner one.
    await page.waitForFunction(() => window.outerWidth === 2 * window.innerWidth);
    // The text really is twice the size the design formula gives this window.
    assert.ok(await startUnderZoom(page, rig.url + '/'), 'the title doubled');
    // A news row, not the banner above the rows: its name ends with the date it shows.
    await page
      .getByLabel('税闻列表', { exact: true })
      .getByRole('button', { name: /，\d{4}-\d{2}-\d{2}$/ })
      .first()
      .waitFor();
    await look('税闻');

    await page.getByRole('tab', { name: '政策' }).click();
    await page.getByLabel('税收法规列表', { exact: true }).getByRole('button').first().waitFor();
    await look('政策：税收法规');
    await page.getByRole('tab', { name: '政策解读' }).click();
    await page.getByLabel('政策解读列表', { exact: true }).getByRole('button').first().waitFor();
    await look('政策：政策解读');

    // Both searches, their fields focused as they open, and a search's results.
    await searchAndLook(page, '搜索法规、解读', '增值税', look, '政策搜索');
    await page.getByRole('tab', { name: '税闻' }).click();
    await searchAndLook(page, '搜索税闻', '增值税', look, '税闻搜索');
    await page.getByRole('tab', { name: '政策' }).click();

    await page.getByRole('tab', { name: '服务' }).click();
    await button(page, '信用等级').waitFor();
    await look('服务');
    // The guide's rows, at both levels.
    await button(page, '办税指南').click();
    await heading(page, '办税指南');
    const firstType = page.getByLabel('办税指南分类', { exact: true }).getByRole('button').first();
    await firstType.waitFor();
    await look('办税指南');
    await firstType.click();
    await page.waitForTimeout(800);
    await look('办税指南事项');
    await button(page, '返回').click();
    await button(page, '返回').click();
    await button(page, '信用等级').click();
    await button(page, '北京').waitFor();
    await look('信用等级');
    await button(page, '北京').click();
    await page
      .getByText(/企业税号/)
      .first()
      .waitFor();
    await look('信用等级结果');
    // The longest title of the sweep, beside a back button: it wraps whole between the sides.
    for (const problem of await barProblems(page, '纳税信用A级纳税人名单')) {
      report.push(`信用等级结果's bar: ${problem}`);
    }
    await button(page, '返回').click();
    await button(page, '返回').click();

    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '点击登录').waitFor();
    await look('我的');
    await button(page, '点击登录').click();
    await page.getByLabel('账号', { exact: true }).waitFor();
    await look('登录');
    // The registration form: the code field's placeholder beside its button.
    await page.getByRole('tab', { name: '注册' }).click();
    await page.getByLabel('验证码', { exact: true }).waitFor();
    await look('注册');
    await page.getByRole('tab', { name: '登录' }).click();
    await logIn(page);
    // The pickers of a question: the city index and the offices of a city.
    await button(page, '我的咨询').click();
    await heading(page, '我的咨询');
    await button(page, '我要提问').click();
    await heading(page, '我要提问');
    await look('我要提问');
    await button(page, '所在地区：请选择所属城市').click();
    await heading(page, '选择城市');
    await look('选择城市');
    await button(page, '上海').click();
    await heading(page, '选择税务局');
    await look('选择税务局');

    assert.deepEqual(report, [], report.join('\n'));
    assert.deepEqual(problems, []);
  } finally {
    await browser.close();
  }
});

/** Tabs until the focus comes round again; each stop's name and box. */
async function tabStops(page: Page, most: number): Promise<{ name: string; onScreen: boolean }[]> {
  const stops: { name: string; onScreen: boolean }[] = [];
  let first: string | null = null;
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      const label =
        el.getAttribute('aria-label') ??
        (el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? '') : '') ??
        '';
      const name = (label || el.textContent || '').trim();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth;
      const id = `${el.tagName}|${name}|${Math.round(box.x)},${Math.round(box.y)}`;
      return { id, name, onScreen };
    });
    if (stop === null) break;
    if (stop.id === first) break;
    first ??= stop.id;
    stops.push({ name: stop.name, onScreen: stop.onScreen });
  }
  return stops;
}

test('Home and the login form work by the keyboard alone, every stop named and on screen', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().waitFor();
  await page.waitForTimeout(400);

  // Tabbing down the list scrolls it, and a slow machine may load more pages meanwhile: room
  // for all 64 demo news rows, the banners and the tabs.
  const home = await tabStops(page, 120);
  assert.ok(home.length >= 5, `Home has its controls in the tab order (${home.length})`);
  for (const stop of home) {
    assert.notEqual(stop.name, '', 'every stop on Home has a name');
    assert.ok(stop.onScreen, `"${stop.name}" is on screen when focused`);
  }
  const names = home.map((s) => s.name);
  for (const tab of ['税闻', '政策', '服务', '我的']) assert.ok(names.includes(tab), tab);
  assert.ok(names.includes('搜索'), 'the search icon is reachable');

  // To "我的" and into the login form with Tab and Enter only.
  await page.getByRole('tab', { name: '我的' }).focus();
  await page.keyboard.press('Enter');
  await button(page, '点击登录').focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('账号', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  // The new screen starts the keyboard at its title, not on the button left behind on 我的.
  const focused = await page.evaluate(() => {
    const el = document.activeElement;
    return { role: el?.getAttribute('role') ?? el?.tagName, text: el?.textContent };
  });
  assert.deepEqual(focused, { role: 'heading', text: '登录' });
  const form = await tabStops(page, 40);
  for (const stop of form) {
    assert.notEqual(stop.name, '', 'every stop of the login form has a name');
    assert.ok(stop.onScreen, `"${stop.name}" is on screen when focused`);
  }
  const order = form.map((s) => s.name);
  const account = order.indexOf('账号');
  const password = order.indexOf('密码');
  // The first "登录" is the form's tab, the last its button.
  const login = order.lastIndexOf('登录');
  assert.ok(account >= 0 && account < password && password < login, order.join(' | '));

  // Typed and sent from the keyboard.
  await page.getByLabel('账号', { exact: true }).focus();
  await page.keyboard.type('13800138000');
  await page.keyboard.press('Tab');
  await page.keyboard.type('demo1234');
  await button(page, '登录').focus();
  await page.keyboard.press('Enter');
  await button(page, '我的收藏').waitFor();
  assert.deepEqual(unexpected(phone.problems), []);
});

/** What the focused element is: its name (label, or a field's label) and its ARIA wiring. */
async function focusedNow(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const described = (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `#${id} missing`);
    return {
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      invalid: el.getAttribute('aria-invalid'),
      described,
    };
  });
}

/** Waits (a few seconds at most) for the keyboard to be on the control named `name`. */
async function focusOn(page: Page, name: string): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) => document.activeElement?.getAttribute('aria-label') === wanted,
      name,
      { timeout: 5000 },
    );
  } catch {
    assert.fail(`the focus is not on "${name}" but on ${JSON.stringify(await focusedNow(page))}`);
  }
}

/** Waits until the screen reader's live region says `text` (it is emptied a moment later). */
async function announced(page: Page, text: RegExp): Promise<string> {
  const handle = await page.waitForFunction(
    (source) => {
      const said = document.querySelector('[data-announcer]')?.textContent ?? '';
      return new RegExp(source).test(said) ? said : null;
    },
    text.source,
    { timeout: 10_000, polling: 50 },
  );
  return (await handle.jsonValue()) as string;
}

test('the keyboard is never dropped: search, a form in error, the code button, going back', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().waitFor();

  // Into the search from its icon; the field has the keyboard.
  await button(page, '搜索').focus();
  await page.keyboard.press('Enter');
  const field = page.getByRole('searchbox', { name: '搜索税闻' });
  await field.waitFor();
  await focusOn(page, '搜索税闻');
  // Home stays drawn under the search, out of the keyboard's reach.
  assert.ok(
    await page.locator('[inert] [role="tab"]').count(),
    'the tabs under the search are inert',
  );
  // Enter searches, the focus stays in the field and the result count is said.
  await page.keyboard.type('增值税');
  await page.keyboard.press('Enter');
  assert.match(await announced(page, /找到\d+条结果/), /^找到\d+条结果/);
  await focusOn(page, '搜索税闻');
  // A search that finds nothing says so.
  await field.fill('不存在的词语组合');
  await page.keyboard.press('Enter');
  await announced(page, /没有相应的数据/);
  await focusOn(page, '搜索税闻');
  // Clearing the text from its button: the button goes, the field takes the keyboard.
  await button(page, '清除搜索内容').focus();
  await page.keyboard.press('Enter');
  assert.equal(await field.inputValue(), '');
  await focusOn(page, '搜索税闻');
  // Back to Home: the keyboard is on the search icon that opened the search.
  await button(page, '返回').focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('税闻列表', { exact: true }).waitFor();
  await focusOn(page, '搜索');

  // To the registration form and back: the keyboard returns to 点击登录.
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '点击登录').focus();
  await page.keyboard.press('Enter');
  await heading(page, '登录');
  await page.getByRole('tab', { name: '注册' }).click();
  await page.getByLabel('手机号', { exact: true }).waitFor();
  // Sent empty: the number field is marked, described by the problem and has the keyboard.
  await button(page, '注册').focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
  assert.deepEqual(await focusedNow(page), {
    name: '手机号',
    invalid: 'true',
    described: ['请输入手机号'],
  });
  // Still there once a toast would have gone; typing in the field takes it away.
  await page.waitForTimeout(2500);
  // The field's placeholder says the same words, drawn as text the reader does not hear.
  const problem = page
    .getByText('请输入手机号', { exact: true })
    .and(page.locator(':not([aria-hidden="true"])'));
  assert.equal(await problem.count(), 1);
  await page.keyboard.type('13900000009');
  assert.equal(await problem.count(), 0);
  assert.equal((await focusedNow(page))?.invalid, null);
  // The code button starts its count under the keyboard, keeps it and says so.
  await button(page, '获取验证码').focus();
  await page.keyboard.press('Enter');
  await announced(page, /60秒后可重新获取验证码/);
  assert.match((await focusedNow(page))?.name ?? '', /^\d+s后重新获取$/);
  await button(page, '返回').focus();
  await page.keyboard.press('Enter');
  await button(page, '点击登录').waitFor();
  await focusOn(page, '点击登录');
  assert.deepEqual(unexpected(phone.problems), []);
});

test('the category panel on 政策 is a layer of its own for the keyboard', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByRole('tab', { name: '政策' }).click();
  const list = page.getByLabel('税收法规列表', { exact: true });
  await list.getByRole('button').first().waitFor();
  await button(page, '全部分类').focus();
  await page.keyboard.press('Enter');
  const panel = page.getByLabel('法规分类', { exact: true });
  await panel.waitFor();
  // The focus is on the category shown, inside the panel.
  await page.waitForFunction(() => document.activeElement?.closest('[aria-label="法规分类"]'));
  const chips = await panel.getByRole('button').allTextContents();
  assert.ok(chips.length > 3, `${chips.length} categories`);
  // Tabbing walks the categories, never the covered rows, then comes round to the strip.
  const walked: string[] = [];
  for (let i = 0; i < chips.length + 2; i++) {
    await page.keyboard.press('Tab');
    walked.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'body';
        if (el.closest('[aria-label="税收法规列表"]')) return 'covered row';
        return el.closest('[aria-label="法规分类"]') ? 'chip' : 'outside';
      }),
    );
  }
  assert.ok(!walked.includes('covered row'), walked.join(' '));
  assert.ok(!walked.includes('body'), walked.join(' '));
  assert.ok(walked.filter((w) => w === 'chip').length >= chips.length - 1, walked.join(' '));
  assert.equal(await list.evaluate((el) => el.closest('[inert]') !== null), true);
  // A category chosen with Enter closes the panel; the keyboard is back on the button.
  await panel.getByRole('button').nth(1).focus();
  await page.keyboard.press('Enter');
  await panel.waitFor({ state: 'detached' });
  await focusOn(page, '全部分类');
  assert.equal(await list.evaluate((el) => el.closest('[inert]') !== null), false);
  // Closed by its own button, the focus stays there.
  await page.keyboard.press('Enter');
  await panel.waitFor();
  await button(page, '收起分类').focus();
  await page.keyboard.press('Enter');
  await panel.waitFor({ state: 'detached' });
  await focusOn(page, '全部分类');
  assert.deepEqual(unexpected(phone.problems), []);
});

test('the picture browser by the keyboard: its heading first, arrows and 上一张/下一张 page it', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().click();
  await page.getByRole('button', { name: '收藏' }).last().waitFor();
  await page.frameLocator('iframe').first().locator('a.pic').first().click();
  const position = page.getByText(/^1\/\d+$/);
  await position.waitFor();
  const count = Number((await position.textContent())!.split('/')[1]);
  assert.ok(count > 1, `${count} pictures`);
  // The keyboard and the reader start at the browser's heading, not on the hidden article.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('role') === 'heading',
    undefined,
    { timeout: 5000 },
  );
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    `图片浏览 1/${count}`,
  );
  await page.keyboard.press('ArrowRight');
  await page.getByText(`2/${count}`, { exact: true }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.getByText(`1/${count}`, { exact: true }).waitFor();
  // Every stop is named; the pictures are a slider of their own; the buttons page.
  const stops = await tabStops(page, 12);
  const names = stops.map((s) => s.name);
  for (const wanted of ['上一张', '下一张', '保存图片', '关闭']) {
    assert.ok(names.includes(wanted), `${wanted} in ${names.join(' | ')}`);
  }
  // The pictures are a slider with a tab stop of its own (before the bar in the page's order).
  const slider = page.getByRole('slider', { name: `图片 1/${count}` });
  assert.equal(await slider.getAttribute('tabindex'), '0');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.getByText(`2/${count}`, { exact: true }).waitFor();
  await page.keyboard.press('ArrowLeft');
  for (const stop of stops) assert.ok(stop.onScreen, `"${stop.name}" is on screen when focused`);
  await button(page, '下一张').focus();
  await page.keyboard.press('Enter');
  await page.getByText(`2/${count}`, { exact: true }).waitFor();
  await button(page, '上一张').focus();
  await page.keyboard.press('Enter');
  await page.getByText(`1/${count}`, { exact: true }).waitFor();
  // At the first picture 上一张 keeps the focus and does nothing.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await page.getByText(`1/${count}`, { exact: true }).waitFor();
  await focusOn(page, '上一张');
  assert.deepEqual(await axeFindings(page), []);
  // Closed, the keyboard is back in the article it came from.
  await button(page, '关闭').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '收藏' }).last().waitFor();
  await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME', undefined, {
    timeout: 5000,
  });
  assert.deepEqual(unexpected(phone.problems), []);
});

/**
 * A phone 320 px wide, the narrowest the layout has to reflow to, and the page errors it shows;
 * close its context.
 */
async function narrowPhone() {
  const context = await rig.browser.newContext({
    viewport: { width: 320, height: 568 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return { context, page, problems };
}

test('at 320 px wide the searches and the pickers need no sideways scrolling, lose no text and pass axe', async () => {
  const { context, page, problems } = await narrowPhone();
  try {
    const report: string[] = [];
    const look = looker(page, report);
    await page.goto(rig.url + '/');
    await page.evaluate(() => localStorage.setItem('guideFlag', JSON.stringify('1')));
    await page.goto(rig.url + '/');
    await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().waitFor();
    await look('税闻');
    await searchAndLook(page, '搜索税闻', '增值税', look, '税闻搜索');
    await page.getByRole('tab', { name: '政策' }).click();
    await page.getByLabel('税收法规列表', { exact: true }).getByRole('button').first().waitFor();
    await look('政策');
    await searchAndLook(page, '搜索法规、解读', '增值税', look, '政策搜索');
    await openLogin(page);
    await logIn(page);
    await button(page, '我的咨询').click();
    await button(page, '我要提问').click();
    await heading(page, '我要提问');
    await look('我要提问');
    await button(page, '所在地区：请选择所属城市').click();
    await heading(page, '选择城市');
    await look('选择城市');
    await button(page, '上海').click();
    await heading(page, '选择税务局');
    await look('选择税务局');
    assert.deepEqual(report, [], report.join('\n'));
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

/**
 * How light the ground under the middle of the screen is (WCAG relative luminance, 0 black to 1
 * white): the first element there with a ground of its own, inside a frame's document too.
 */
async function groundLuminance(page: Page, frame = false): Promise<number> {
  await page.waitForTimeout(400);
  return page.evaluate((inFrame) => {
    const doc = inFrame ? document.querySelector('iframe')!.contentDocument! : document;
    const view = doc.defaultView!;
    const at = doc.elementFromPoint(view.innerWidth / 2, view.innerHeight / 2);
    for (let el: Element | null = at; el; el = el.parentElement) {
      const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
        view.getComputedStyle(el).backgroundColor,
      );
      if (!m || m[4] === '0') continue;
      const [r, g, b] = [m[1], m[2], m[3]].map((c) => {
        const s = Number(c) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    }
    return 1;
  }, frame);
}

const DARK_GROUND = 0.05;

/** The first news row (not the banner above the rows: its name ends with the date it shows). */
const newsRow = (page: Page) =>
  page
    .getByLabel('税闻列表', { exact: true })
    .getByRole('button', { name: /，\d{4}-\d{2}-\d{2}$/ })
    .first();

/** From any tab: 税闻, 政策, 服务, 我的 and the login form opened there, each looked at. */
async function lookAtMainScreens(page: Page, look: (screen: string) => Promise<void>) {
  await page.getByRole('tab', { name: '税闻' }).click();
  await newsRow(page).waitFor();
  await look('税闻');
  await page.getByRole('tab', { name: '政策' }).click();
  await page.getByLabel('税收法规列表', { exact: true }).getByRole('button').first().waitFor();
  await look('政策');
  await page.getByRole('tab', { name: '服务' }).click();
  await button(page, '信用等级').waitFor();
  await look('服务');
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '点击登录').waitFor();
  await look('我的');
  await button(page, '点击登录').click();
  await page.getByLabel('账号', { exact: true }).waitFor();
  await look('登录');
}

test('with the system in dark the screens, an article and a form are dark and pass axe', async () => {
  const phone = await rig.phone({ colorScheme: 'dark' });
  const { page } = phone;
  const report: string[] = [];
  const look = async (screen: string, frame = false) => {
    const ground = await groundLuminance(page, frame);
    if (ground > DARK_GROUND) report.push(`${screen}: the ground's luminance is ${ground}`);
    for (const f of await axeFindings(page))
      report.push(`${screen}: ${f.id} ${f.nodes.join('; ')}`);
  };
  await openGuided(phone, rig.url);
  await lookAtMainScreens(page, look);
  await button(page, '返回').click();
  await page.getByRole('tab', { name: '税闻' }).click();
  await newsRow(page).click();
  await page.waitForFunction(() => {
    const doc = document.querySelector('iframe')?.contentDocument;
    return doc?.readyState === 'complete' && doc.querySelector('article p') !== null;
  });
  await look('文章', true);
  // The article's text is light on that ground, its own colours given way.
  const text = await page.evaluate(() => {
    const doc = document.querySelector('iframe')!.contentDocument!;
    return getComputedStyle(doc.querySelector('article p')!).color;
  });
  assert.notEqual(text, 'rgb(34, 34, 34)');
  assert.deepEqual(report, [], report.join('\n'));
  assert.deepEqual(unexpected(phone.problems), []);
});

test('深色 chosen in the settings turns the app dark at once and after a reload, 跟随系统 back', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url, '/settings');
  await heading(page, '设置中心');
  assert.ok((await groundLuminance(page)) > 0.5, 'light to begin with');
  await button(page, '外观，跟随系统').click();
  await page.getByRole('radio', { name: '深色' }).click();
  await button(page, '外观，深色').waitFor();
  assert.ok((await groundLuminance(page)) < DARK_GROUND, 'dark at once');
  assert.deepEqual(await axeFindings(page), []);
  // The page's own start sets the kept scheme before anything is drawn.
  await page.reload();
  await heading(page, '设置中心');
  assert.equal(await page.evaluate(() => document.documentElement.dataset.appearance), 'dark');
  assert.ok((await groundLuminance(page)) < DARK_GROUND, 'dark after the reload');
  await button(page, '外观，深色').click();
  await page.getByRole('radio', { name: '跟随系统' }).click();
  await button(page, '外观，跟随系统').waitFor();
  assert.ok((await groundLuminance(page)) > 0.5, 'light again with the system');
  assert.deepEqual(unexpected(phone.problems), []);
});

test('at 特大 every text is 1.4 times the standard and the main screens lose none', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  const report: string[] = [];
  const look = looker(page, report);
  await openGuided(phone, rig.url, '/settings');
  const titleSize = () =>
    page
      .getByRole('heading', { name: '设置中心', exact: true })
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await heading(page, '设置中心');
  const standard = await titleSize();
  await button(page, '字体大小，标准').click();
  await page.getByText('选择后页面将重新载入').waitFor();
  // The page loads again with every size made anew, on the same screen.
  await Promise.all([page.waitForEvent('load'), page.getByRole('radio', { name: '特大' }).click()]);
  await button(page, '字体大小，特大').waitFor();
  assert.ok(
    Math.abs((await titleSize()) / standard - 1.4) < 0.05,
    `${standard} to ${await titleSize()}`,
  );
  await look('设置中心');
  await button(page, '返回').click();
  await button(page, '点击登录').waitFor();
  await lookAtMainScreens(page, look);
  assert.deepEqual(report, [], report.join('\n'));
  assert.deepEqual(unexpected(phone.problems), []);
});

/** The focused element: its role, its name and whether it is drawn (not see-through). */
async function focusedStop(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    let shown = true;
    for (let up: HTMLElement | null = el; up; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) === 0) shown = false;
    }
    const box = el.getBoundingClientRect();
    return {
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      shown: shown && box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight,
    };
  });
}

test('the tab bar is a few Tab presses from a fresh Home: 跳到导航 comes first', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  const skip = page.getByRole('button', { name: '跳到导航' });
  const opacity = (at: typeof skip) => at.evaluate((el) => getComputedStyle(el).opacity);
  for (const [path, tab, list] of [
    ['/', '税闻', '税闻列表'],
    ['/policy', '政策', '税收法规列表'],
  ]) {
    await openGuided(phone, rig.url, path);
    await page.getByLabel(list, { exact: true }).getByRole('button').first().waitFor();
    await page.waitForTimeout(400);
    // Unseen until it has the keyboard, then drawn on screen.
    assert.equal(await opacity(skip), '0');
    await page.keyboard.press('Tab');
    assert.deepEqual(await focusedStop(page), { role: 'button', name: '跳到导航', shown: true });
    await page.keyboard.press('Enter');
    // On the tab shown, the next one a Tab away.
    assert.deepEqual(await focusedStop(page), { role: 'tab', name: tab, shown: true });
  }
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  // Left behind, it is not drawn over the bar.
  assert.equal(await opacity(skip), '0');

  // From a fresh Home to 政策 and into it with three key presses.
  await openGuided(phone, rig.url);
  await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().waitFor();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  assert.deepEqual(await focusedStop(page), { role: 'tab', name: '政策', shown: true });
  await page.keyboard.press('Enter');
  await page.getByLabel('税收法规列表', { exact: true }).getByRole('button').first().waitFor();
  assert.equal(
    await page.getByRole('tab', { name: '政策', exact: true }).getAttribute('aria-selected'),
    'true',
  );
  assert.deepEqual(unexpected(phone.problems), []);
});

/** Waits for a field to be marked in error after a form was sent; the report says when none is. */
async function fieldInError(page: Page, screen: string, report: string[]): Promise<void> {
  try {
    await page.locator('[aria-invalid="true"]').first().waitFor({ timeout: 5000 });
  } catch {
    report.push(`${screen}: sent empty, no field is marked in error`);
  }
}

/**
 * What the sweeps above do not reach, looked at as the user sees it (shifted, lost text, axe, and
 * each titled screen's bar): the guide pages of a first start, the picture browser at its first
 * and second picture, a guide's items and the single web page a guide links to, the rebate and
 * office searches and their results, the password reset and the registration form blank and sent
 * empty, each change of the profile blank and sent empty, the feedback form, a consultation's
 * reply, and, where asked, a question's pickers. Starts logged out on any screen of the app; ends
 * logged in.
 */
async function lookAtTheRest(
  page: Page,
  report: string[],
  { pickers }: { pickers: boolean },
): Promise<void> {
  const look = looker(page, report);
  const titled = async (screen: string, title: string) => {
    for (const problem of await barProblems(page, title))
      report.push(`${screen}'s bar: ${problem}`);
    await look(screen);
  };

  // A first start shows the guide, page by page.
  await page.evaluate(() => localStorage.removeItem('guideFlag'));
  await page.goto(rig.url + '/');
  for (const [index, title] of ['税闻速递', '政策法规', '便捷服务'].entries()) {
    if (index > 0) await button(page, '下一页').click();
    await heading(page, title);
    await look(`引导页：${title}`);
  }
  await button(page, '立即体验').click();

  await page.getByLabel('税闻列表', { exact: true }).getByRole('button').first().click();
  await page.getByRole('button', { name: '收藏' }).last().waitFor();
  await page.frameLocator('iframe').first().locator('a.pic').first().click();
  await page.getByText(/^1\/\d+$/).waitFor();
  await look('图片浏览');
  await button(page, '下一张').click();
  await page.getByText(/^2\/\d+$/).waitFor();
  await look('图片浏览：第二张');
  await button(page, '关闭').click();
  await page.getByRole('button', { name: '收藏' }).last().waitFor();
  await button(page, '返回').click();

  // A guide's items, and the service's own page its materials link to.
  await page.getByRole('tab', { name: '服务' }).click();
  await button(page, '办税指南').click();
  await page.getByRole('button', { name: rowNamed('发票办理') }).click();
  await page.getByRole('button', { name: rowNamed('发票票种核定') }).click();
  await titled('办税事项', '发票票种核定');
  await page.getByRole('button', { name: rowNamed('办理材料') }).click();
  await page
    .frameLocator('iframe[src*="/article/guide/"]')
    .getByRole('link', { name: '发票查询' })
    .click();
  await titled('网页', '发票查询');

  // The rebate and office searches with a label's results.
  for (const [entry, results, label] of [
    ['出口退税率', '出口退税率', '眼镜'],
    ['税务事务所', '税务事务所', '北京'],
  ]) {
    await page.goto(rig.url + '/service');
    await button(page, entry).click();
    await titled(`${entry}查询`, `${entry}查询`);
    await button(page, label).click();
    await heading(page, results);
    await page.waitForTimeout(800);
    await titled(`${entry}结果`, results);
  }

  await page.goto(rig.url + '/mine');
  await button(page, '点击登录').click();
  await button(page, '忘记密码').click();
  await titled('重置密码', '重置密码');
  await button(page, '重置密码').click();
  await fieldInError(page, '重置密码', report);
  await look('重置密码：未填写');
  await button(page, '返回').click();
  await page.getByRole('tab', { name: '注册' }).click();
  await page.getByLabel('手机号', { exact: true }).waitFor();
  await look('注册');
  await button(page, '注册').click();
  await fieldInError(page, '注册', report);
  await look('注册：未填写');
  await page.getByRole('tab', { name: '登录' }).click();
  await logIn(page);

  await button(page, '个人资料').click();
  // Each change with its value taken out (where it starts from one) and sent.
  for (const [row, title, field, send] of [
    [/^昵称，/, '修改昵称', '昵称', '保存'],
    [/^电话，/, '修改手机号', '手机号', '确认'],
    [/^邮箱，/, '修改邮箱', '邮箱', '保存'],
    [/^修改密码$/, '修改密码', null, '确认'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await titled(title, title);
    if (field) await page.getByLabel(field, { exact: true }).fill('');
    await button(page, send).click();
    await fieldInError(page, title, report);
    await look(`${title}：未填写`);
    await button(page, '返回').click();
    await heading(page, '个人资料');
  }
  await button(page, '返回').click();
  await button(page, '意见反馈').click();
  await titled('意见反馈', '意见反馈');
  await button(page, '返回').click();

  await button(page, '我的咨询').click();
  await page
    .getByRole('button', {
      name: rowNamed('我是小规模纳税人，本季度销售额28万元，可以免征增值税吗？'),
    })
    .click();
  await titled('咨询详情', '咨询详情');
  await button(page, '返回').click();
  if (!pickers) return;
  await button(page, '我要提问').click();
  await button(page, '所在地区：请选择所属城市').click();
  await titled('选择城市', '选择城市');
  await button(page, '上海').click();
  await titled('选择税务局', '选择税务局');
}

test('at 100 % the screens the sweeps above skip (guide, pictures, web page, service and account screens) pass', async () => {
  const phone = await rig.phone();
  const report: string[] = [];
  await openGuided(phone, rig.url);
  await lookAtTheRest(phone.page, report, { pickers: true });
  assert.deepEqual(report, [], report.join('\n'));
  assert.deepEqual(unexpected(phone.problems), []);
});

test('at 200 % the screens the sweeps above skip (guide, pictures, web page, service and account screens) pass', async () => {
  const { browser, page } = await zoomedPage();
  try {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const report: string[] = [];
    await page.goto(rig.url + '/');
    await page.evaluate(() => localStorage.setItem('guideFlag', JSON.stringify('1')));
    assert.ok(await startUnderZoom(page, rig.url + '/'), 'the title doubled');
    // The pickers are looked at under the zoom above.
    await lookAtTheRest(page, report, { pickers: false });
    assert.deepEqual(report, [], report.join('\n'));
    assert.deepEqual(problems, []);
  } finally {
    await browser.close();
  }
});

test('at 320 px the screens the sweeps above skip (guide, pictures, web page, service and account screens) pass', async () => {
  const { context, page, problems } = await narrowPhone();
  try {
    const report: string[] = [];
    await page.goto(rig.url + '/');
    // The pickers are looked at at this width above.
    await lookAtTheRest(page, report, { pickers: false });
    assert.deepEqual(report, [], report.join('\n'));
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('the guide pages by the keyboard: the pager is a named stop and the arrow keys page it', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await page.goto(rig.url + '/');
  await heading(page, '税闻速递');
  const pager = page.getByRole('region', { name: '引导页' });
  // A key pressed while the pager still glides to a page would land it back where it was.
  const turn = async (key: string, title: string) => {
    await page.keyboard.press(key);
    await heading(page, title);
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('[aria-label="引导页"]');
      const off = el ? el.scrollLeft % el.clientWidth : 1;
      return el !== null && Math.min(off, el.clientWidth - off) < 0.5;
    });
  };
  await pager.focus();
  await turn('ArrowRight', '政策法规');
  await page.getByRole('img', { name: '第2页，共3页' }).waitFor();
  await turn('ArrowRight', '便捷服务');
  await turn('ArrowLeft', '政策法规');
  assert.deepEqual(unexpected(phone.problems), []);
});
