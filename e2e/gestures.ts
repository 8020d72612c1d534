// Touch gestures for the scenarios, sent as real touch events through the browser's protocol.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The target's box once the screen has stopped sliding in: a swipe that starts during the card
 * transition lands somewhere else on a loaded machine.
 */
export async function settledBox(page: Page, target: Locator): Promise<Box> {
  let last = await target.boundingBox();
  for (let i = 0; i < 100; i += 1) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    if (last && now && now.x === last.x && now.y === last.y && now.x >= 0) return now;
    last = now;
  }
  assert.fail('the target never came to rest on screen');
}

// Each touch has an identifier of its own, as a browser gives a new finger.
let nextTouchId = 1;

/** A finger dragging across `target` from its right part to the left. */
export async function swipeLeft(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await settledBox(page, target);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 40;
  const id = nextTouchId++;
  const point = (x: number) => [{ x, y, id, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 - (distance * i) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The 删除 button of a swipe row: the control right after the row's own button. */
export function deleteOf(row: Locator): Locator {
  return row.locator('xpath=../following-sibling::*[@role="button"][1]');
}
