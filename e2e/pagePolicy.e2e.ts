// The page's Content-Security-Policy at work: the site's own scripts and the page's own inline
// script run, a script put into the page another way does not, and a page of another site
// cannot frame the app.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { newsListLabels, openGuided, unexpected } from './harness';
import { rigForFile } from './setup';

const rig = rigForFile();
let other: Server;
let otherUrl: string;
before(async () => {
  // Another site: a page framing the app, and a page of its own that it frames the same way.
  other = createServer((request, response) => {
    const body =
      request.url === '/own'
        ? '<p id="own">framed</p>'
        : `<iframe id="app" src="${rig.url}/"></iframe><iframe id="own" src="/own"></iframe>`;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
after(async () => {
  await new Promise((resolve) => other?.close(resolve));
});

test("a script added to the page is blocked, while the site's scripts and the page's own run", async () => {
  const phone = await rig.phone({ serviceWorkers: 'block' });
  const { page } = phone;
  await openGuided(phone, rig.url);
  await newsListLabels(page);
  await page.waitForFunction(() => localStorage.getItem('startSnapshot') !== null);

  // The page's own inline script (the start picture's painter) runs: the kept picture is painted.
  let entry: (() => void) | null = null;
  const held = new Promise<void>((resolve) => (entry = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#start-snapshot').waitFor({ state: 'attached' });
  entry!();
  await newsListLabels(page);

  // Each way in, one at a time: what the policy refused (both the page's and the header's
  // policy report it), and whether it ran.
  const blocked = await page.evaluate(async () => {
    const seen = new Set<string>();
    document.addEventListener('securitypolicyviolation', (e) => seen.add(e.effectiveDirective));
    // A list, not named functions: the test's compiler would name them with a helper the page
    // does not have.
    const ways: [string, () => void][] = [
      [
        'script',
        () => {
          const script = document.createElement('script');
          script.textContent = 'window.injected = "script"';
          document.body.appendChild(script);
        },
      ],
      [
        'handler',
        () => {
          const image = document.createElement('img');
          image.setAttribute('onload', 'window.injected = "handler"');
          image.src = '/favicon.ico';
          document.body.appendChild(image);
        },
      ],
      [
        'address',
        () => {
          const link = document.createElement('a');
          link.href = 'javascript:window.injected = "address"';
          document.body.appendChild(link);
          link.click();
        },
      ],
      [
        'frame',
        () => {
          const frame = document.createElement('iframe');
          frame.src = 'http://127.0.0.2:9/';
          document.body.appendChild(frame);
        },
      ],
    ];
    const out: Record<string, string> = {};
    for (const [name, way] of ways) {
      seen.clear();
      way();
      await new Promise((resolve) => setTimeout(resolve, 300));
      const injected = (window as { injected?: string }).injected;
      out[name] = `${injected ?? 'did not run'}: ${[...seen].join(' ')}`;
    }
    return out;
  });
  assert.deepEqual(blocked, {
    script: 'did not run: script-src-elem',
    handler: 'did not run: script-src-attr',
    address: 'did not run: script-src-elem',
    frame: 'did not run: frame-src',
  });
  // What the browser says about what it blocked, and nothing else.
  const refused = /Content Security Policy/;
  const left = unexpected(phone.problems).filter(
    (p) => !refused.test(p) && !p.includes('Service Worker registration blocked by Playwright'),
  );
  assert.deepEqual(left, []);
  assert.ok(phone.problems.some((p) => /Content Security Policy/.test(p)));
});

test('another site cannot frame the app, while it frames its own page', async () => {
  const phone = await rig.phone();
  const { page } = phone;
  const refused = page.waitForEvent('console', {
    predicate: (m) => /frame-ancestors/.test(m.text()),
  });
  await page.goto(otherUrl + '/');
  const own = page.frameLocator('#own').locator('#own');
  await own.waitFor();
  assert.equal(await own.textContent(), 'framed');
  // The browser refuses the app's frame (and says so), and it never holds the app's page.
  await refused;
  const frame = await (await page.$('#app'))!.contentFrame();
  assert.ok(frame);
  const shown = await frame.evaluate(() => document.getElementById('root') !== null);
  assert.equal(shown, false, `the app was shown inside another site (${frame.url()})`);
  assert.ok(
    phone.problems.some((p) => /frame-ancestors/.test(p)),
    phone.problems.join('\n'),
  );
});
