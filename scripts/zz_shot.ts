/*
 * Drives the app through the same steps on a phone page and on a zoomed page, and saves two
 * screenshots of each. flow() opens and leaves the first three articles, then opens the offline
 * reading page and searches it. The name passed in keeps the two sets of pictures apart.
 */
import { openGuided, rowNamed, startRig, startUnderZoom, zoomedPage } from '../e2e/harness';
import type { Page } from 'playwright-core';
async function flow(page: Page, name: string) {
  const list = page.getByLabel('税闻列表', { exact: true }).getByRole('button');
  await list.first().waitFor();
  for (let i = 0; i < 3; i++) {
    await list.nth(i).click();
    await page.getByRole('button', { name: '收藏' }).last().waitFor();
    await page.waitForTimeout(2500);
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await page.waitForTimeout(500);
  }
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '离线阅读', exact: true }).click();
  await page.getByRole('heading', { name: '离线阅读', exact: true }).last().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/kp_tools/${name}-list.png` });
  await page.getByLabel('搜索离线文章', { exact: true }).fill('税');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/kp_tools/${name}-search.png` });
}
(async () => {
  void rowNamed;
  const rig = await startRig();
  try {
    const phone = await rig.phone();
    await openGuided(phone, rig.url);
    await flow(phone.page, 'p375');
    const z = await zoomedPage();
    await z.page.goto(rig.url + '/');
    // Storage belongs to an origin, so the flag can be set only after the page has been opened
    // there.
    await z.page.evaluate(() => localStorage.setItem('guideFlag', JSON.stringify('1')));
    console.log('zoom', await startUnderZoom(z.page, rig.url + '/'));
    await flow(z.page, 'z200');
    await z.browser.close();
  } finally {
    // Runs after a failed step too, so the rig does not stay up.
    await rig.close();
  }
})();
