import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';

import { pageScripts } from '../scripts/serviceWorker';
import { DIST, openGuided, unexpected, type Phone } from './harness';
import { rigForFile } from './setup';
import { NEXT_BUILD } from './nextBuild';

/** The app's entry script a build's page loads. */
function entryOf(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = pageScripts(html).find((path) => /\/index-[0-9a-f]+\.js$/.test(path));
  assert.ok(entry, `${dir} has an entry script`);
  return entry;
}

/** The cache a build's worker keeps the build in. */
function cacheOf(dir: string): string {
  const name = /const APP_CACHE = '([^']+)'/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))?.[1];
  assert.ok(name, `${dir} has a worker`);
  return name;
}

/** The entry scripts the tab runs. */
function running(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src*="/index-"]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
}

/** The builds kept in the tab's caches. */
function keptBuilds(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('app-')),
  );
}

/** Waits until `name` is the one build kept (the old one's cache goes when the new worker takes over). */
async function onlyBuildKept(phone: Phone, name: string): Promise<void> {
  // Polled from here: waitForFunction takes a promise for a truthy answer.
  for (let i = 0; i < 100; i++) {
    const names = await keptBuilds(phone);
    if (names.length === 1 && names[0] === name) return;
    await phone.page.waitForTimeout(100);
  }
  assert.deepEqual(await keptBuilds(phone), [name]);
}

/** A toast as it is drawn (its words are also in the polite live region). */
function toast(phone: Phone, text: string) {
  return phone.page.getByTestId('toastAnimatedContainer').getByText(text, { exact: true });
}

/** Counts the page loads of the tab from now on. */
function countLoads(phone: Phone): { count: number } {
  const loads = { count: 0 };
  phone.page.on('load', () => loads.count++);
  return loads;
}

/** A tab of the build the rig serves now, its worker in control and its news rows shown. */
async function openTab(): Promise<Phone> {
  const phone = await rig.phone();
  await openGuided(phone, rig.url);
  await phone.page.getByLabel('税闻列表').getByRole('button').first().waitFor();
  await phone.page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  return phone;
}

// The refused calls of the old build are answered 400, which the browser reports.
const refusedCalls = (problems: string[]) =>
  unexpected(problems).filter((p) => !/status of 400 \(Bad Request\)/.test(p));

/** Longer than the update message stays before its reload: another reload would have begun. */
const SETTLE_MS = 3000;

const rig = rigForFile();
before(() => {
  assert.ok(
    existsSync(join(NEXT_BUILD.dir, 'sw.js')),
    `${NEXT_BUILD.dir} is missing: npm run test:e2e builds it (scripts/runE2e.ts)`,
  );
});

test(
  'a build replaced under an open tab ends on the new build with a message; offline after that the new build is served',
  { timeout: 120_000 },
  async () => {
    const phone = await openTab();
    const { page, context } = phone;
    assert.deepEqual(await running(phone), [entryOf(DIST)]);
    const loads = countLoads(phone);

    await rig.redeploy({ distDir: NEXT_BUILD.dir, signSuffix: NEXT_BUILD.signSuffix });
    // The tab's next call signs as the old build did and is refused.
    await page.getByRole('tab', { name: '政策' }).click();
    await toast(phone, '发现新版本，正在更新').waitFor();
    await page.waitForFunction(
      (entry) => Array.from(document.scripts).some((s) => s.src.endsWith(entry)),
      entryOf(NEXT_BUILD.dir),
    );
    // The new build's calls are accepted: the policy list of the address the tab was on shows.
    await page.getByText('税收法规').first().waitFor();
    assert.equal(loads.count, 1, 'one reload');
    assert.deepEqual(await running(phone), [entryOf(NEXT_BUILD.dir)]);
    await onlyBuildKept(phone, cacheOf(NEXT_BUILD.dir));

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: '税闻' }).waitFor();
    assert.deepEqual(await running(phone), [entryOf(NEXT_BUILD.dir)]);
    assert.deepEqual(await keptBuilds(phone), [cacheOf(NEXT_BUILD.dir)]);
    await context.setOffline(false);

    const left = refusedCalls(phone.problems).filter(
      (p) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(p),
    );
    assert.deepEqual(left, []);
  },
);

test(
  'a service that refuses the build it serves moves the tab once, then shows its refusal',
  { timeout: 120_000 },
  async () => {
    // The tab runs the build the last test deployed; an older build comes back with a suffix
    // neither build signs with.
    const phone = await openTab();
    const { page } = phone;
    assert.deepEqual(await running(phone), [entryOf(NEXT_BUILD.dir)]);
    const loads = countLoads(phone);

    await rig.redeploy({ distDir: DIST, signSuffix: 'e2eOther3' });
    await page.getByRole('tab', { name: '政策' }).click();
    await toast(phone, '发现新版本，正在更新').waitFor();
    // The older build's worker waited until the tab asked it to take over.
    await page.waitForFunction(
      (entry) => Array.from(document.scripts).some((s) => s.src.endsWith(entry)),
      entryOf(DIST),
    );
    await toast(phone, '签名校验失败').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(loads.count, 1, 'one reload, no loop');
    assert.deepEqual(await keptBuilds(phone), [cacheOf(DIST)]);
    assert.deepEqual(refusedCalls(phone.problems), []);
  },
);

test(
  'a tab its user reloads after a deploy runs the new build, whose worker takes over without another reload',
  { timeout: 120_000 },
  async () => {
    await rig.redeploy({ distDir: DIST });
    const phone = await openTab();
    const { page, context } = phone;
    const loads = countLoads(phone);

    await rig.redeploy({ distDir: NEXT_BUILD.dir, signSuffix: NEXT_BUILD.signSuffix });
    await page.reload();
    await page.getByLabel('税闻列表').getByRole('button').first().waitFor();
    assert.deepEqual(await running(phone), [entryOf(NEXT_BUILD.dir)]);
    // The new worker installs after the reload and takes over from the old one at once.
    await onlyBuildKept(phone, cacheOf(NEXT_BUILD.dir));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(loads.count, 1, 'only the reload its user made');
    assert.equal(await toast(phone, '发现新版本，正在更新').count(), 0);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: '税闻' }).waitFor();
    assert.deepEqual(await running(phone), [entryOf(NEXT_BUILD.dir)]);
    await context.setOffline(false);
  },
);
