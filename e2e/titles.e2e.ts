// Titles come from the pages, never from the address: anyone can write an address, so a title in
// one is not shown anywhere, an article opened by one is named by its own page, and a page that
// is not the service's gets a fixed name over its prompt. Addresses that climb out of the
// service's pages (`..`, encoded dots and slashes) are not shown as its pages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openGuided, titleOfRow, unexpected, type Phone } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();

const FORGED = '伪造标题：退税请点此';
const FORGED_WEB = '官方页面';
const PROMPT = '该页面不属于本应用，将在浏览器中打开';

const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();

/** The title the service's page at `path` gives itself. */
async function ownTitle(path: string): Promise<string> {
  const html = await (await fetch(`${rig.url}/Drevanko${path}`)).text();
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  assert.ok(title !== '', `${path} has a title`);
  return title
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
}

/** Everything the page shows or names: its text, attributes, document title and address. */
async function everything(page: Page): Promise<string> {
  const frames = await Promise.all(page.frames().map((frame) => frame.content().catch(() => '')));
  return [await page.title(), decodeURIComponent(page.url()), ...frames].join('\n');
}

async function clean(phone: Phone): Promise<void> {
  const problems = unexpected(phone.problems);
  await phone.context.close();
  assert.deepEqual(problems, []);
}

test('an article opened by an address with a forged title shows its own title, and the forged one nowhere', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  const real = await ownTitle('/article/news/1.html');
  await openGuided(
    phone,
    rig.url,
    `/article/1/5?url=${encodeURIComponent('/article/news/1.html')}&title=${encodeURIComponent(FORGED)}`,
  );
  await heading(page, real).waitFor();
  await page.frameLocator('iframe').getByRole('heading', { name: real }).waitFor();
  // The page has settled: the address the app writes back, the kept copy, the frame's title.
  await page.waitForURL((url) => !decodeURIComponent(url.href).includes('title='));
  await page.waitForTimeout(500);
  const shown = await everything(page);
  assert.ok(shown.includes(real), 'the real title is seen by this probe');
  assert.ok(!shown.includes(FORGED), 'the forged title is nowhere');
  assert.equal(await page.locator('iframe').getAttribute('title'), real);

  // Reloaded, it is named by its page again, and kept under that name for reading offline.
  await page.reload();
  await heading(page, real).waitFor();
  await page.goto(`${rig.url}/offline`);
  await page
    .getByRole('button', { name: new RegExp(real.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })
    .first()
    .waitFor();
  assert.ok(!(await everything(page)).includes(FORGED));
  await clean(phone);
});

test('a foreign page opened by an address with a title gets the fixed name over its prompt', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(
    phone,
    rig.url,
    `/web?url=${encodeURIComponent('https://elsewhere.example/notice.html')}&title=${encodeURIComponent(FORGED_WEB)}`,
  );
  await page.getByText(PROMPT, { exact: true }).waitFor();
  await heading(page, '外部页面').waitFor();
  assert.ok(!(await everything(page)).includes(FORGED_WEB));
  assert.equal(await page.locator('iframe').count(), 0);
  await clean(phone);
});

test('a service page opened by an address with a title is named by the page itself', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  const own = await ownTitle('/service/invoice_query.html');
  await openGuided(
    phone,
    rig.url,
    `/web?url=${encodeURIComponent(`${rig.url}/Drevanko/service/invoice_query.html`)}&title=${encodeURIComponent(FORGED_WEB)}`,
  );
  await heading(page, own).waitFor();
  assert.ok(!(await everything(page)).includes(FORGED_WEB));
  await clean(phone);
});

test('a guide type opened by an address with a name is named by the service, and a guide item neutrally', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url, '/service/guides');
  const guide = page.getByLabel('办税指南分类').getByRole('button').first();
  const name = titleOfRow((await guide.getAttribute('aria-label')) ?? '');
  await guide.click();
  await page.waitForURL(/\/service\/guides\/[^/?]+\?/);
  const id = /\/service\/guides\/([^/?]+)/.exec(page.url())![1]!;

  await page.goto(`${rig.url}/service/guides/${id}?classify_name=${encodeURIComponent(FORGED)}`);
  await heading(page, name).waitFor();
  await page.getByLabel('办税事项列表').getByRole('button').first().waitFor();
  assert.ok(!(await everything(page)).includes(FORGED));

  await page.goto(`${rig.url}/service/guide/1?taxservice_title=${encodeURIComponent(FORGED)}`);
  await heading(page, '办税指南').waitFor();
  assert.ok(!(await everything(page)).includes(FORGED));
  await clean(phone);
});

test('addresses that climb out of the service pages are not shown as its pages', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  await openGuided(phone, rig.url);
  for (const climb of [
    '/Drevanko/article/news/../../../index.html',
    '/Drevanko/article/%2e%2e/%2E%2E/%2e%2e/index.html',
    '/Drevanko/article/..%2f..%2f..%2findex.html',
    '/Drevanko\\article\\..\\..\\..\\index.html',
  ]) {
    await page.goto(`${rig.url}/web?url=${encodeURIComponent(`${rig.url}${climb}`)}`);
    await page.getByText(PROMPT, { exact: true }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0, climb);
  }
  // The article page, given a climb as its page, does not load it either.
  await page.goto(
    `${rig.url}/article/1/1?url=${encodeURIComponent('/article/news/../../../index.html')}`,
  );
  await page.getByText(PROMPT, { exact: true }).waitFor();
  await heading(page, '外部页面').waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  await clean(phone);
});
