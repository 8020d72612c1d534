// The set-up the scenario files share: one rig for the file (started before its first test and
// closed after its last), optionally one phone on it for files whose tests run in turn on one
// page, and the ways a scenario logs in or registers.
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { openGuided, startRig, type Phone, type Rig, type Site } from './harness';

/** The demo account the service seeds. */
export const DEMO = { account: '13800138000', password: 'demo1234' } as const;

/**
 * A stand-in for a value the file's `before` makes: every use is passed on to the value. Read it
 * inside tests only; at the top of the file it does not exist yet, and the file's own `before`
 * hooks may run beside the one that makes it.
 */
function late<T extends object>(what: string): { value: T; set(real: T): void } {
  let real: T | undefined;
  const value = new Proxy({} as T, {
    get(_target, key) {
      if (real === undefined) {
        // `await` looks for a `then`; anything else before set-up is a fault in the scenario.
        if (key === 'then') return undefined;
        throw new Error(`the file's ${what} is used before its set-up ran`);
      }
      const found: unknown = Reflect.get(real, key, real);
      // Bound, so a method of a class with private state runs on the value itself.
      return typeof found === 'function'
        ? (found as (...a: unknown[]) => unknown).bind(real)
        : found;
    },
    // Playwright checks what it is handed by its class (a page for a CDP session).
    getPrototypeOf: () => (real === undefined ? Object.prototype : Object.getPrototypeOf(real)),
  });
  return { value, set: (made) => void (real = made) };
}

/**
 * Starts a rig before the file's tests (then `then` with it, in the same hook) and closes it
 * after them.
 */
function rigHooks(site: Site | undefined, then: (rig: Rig) => Promise<void> | void): void {
  let started: Rig | undefined;
  before(async () => {
    started = await startRig(site);
    await then(started);
  });
  after(async () => started?.close());
}

/** This file's rig: the demo service with its own data and a browser, for all its tests. */
export function rigForFile(site?: Site): Rig {
  const rig = late<Rig>('rig');
  rigHooks(site, rig.set);
  return rig.value;
}

/**
 * This file's rig and one phone on it, which its tests use in turn; with `open`, the phone is on
 * that address past the guide pages before the first test.
 */
export function phoneForFile(open?: string): { rig: Rig; phone: Phone; page: Page } {
  const rig = late<Rig>('rig');
  const phone = late<Phone>('phone');
  const page = late<Page>('page');
  rigHooks(undefined, async (started) => {
    rig.set(started);
    const made = await started.phone();
    phone.set(made);
    page.set(made.page);
    if (open !== undefined) await openGuided(made, started.url, open);
  });
  return { rig: rig.value, phone: phone.value, page: page.value };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** From anywhere under the tabs to the login form: 我的, then 点击登录. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '点击登录').click();
}

/** Fills the login form that is showing and sends it (the demo account unless told). */
export async function logIn(
  page: Page,
  account: string = DEMO.account,
  password: string = DEMO.password,
) {
  await field(page, '账号').fill(account);
  await field(page, '密码').fill(password);
  await button(page, '登录').click();
}

/**
 * Registers `mobile` with the code the service sent, from under the tabs; ends on the login form,
 * the number filled in, once the service said so.
 */
export async function register(rig: Rig, page: Page, mobile: string, password: string) {
  await openLogin(page);
  await page.getByRole('tab', { name: '注册' }).click();
  await field(page, '手机号').fill(mobile);
  await button(page, '获取验证码').click();
  await button(page, '60s后重新获取').or(button(page, '59s后重新获取')).waitFor();
  await field(page, '验证码').fill(await rig.verifyCode(mobile));
  await field(page, '设置密码').fill(password);
  await field(page, '确认密码').fill(password);
  await button(page, '注册').click();
  await page.getByText('注册成功！请前往登录~', { exact: true }).first().waitFor();
}
