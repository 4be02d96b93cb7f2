/*
 * Opens a signed-in reader's collections from the 我的 tab and drags one of the rows sideways with
 * the mouse, taking screenshots on the way. The lookups skip hidden elements, so a control on a
 * screen that is mounted but not shown is not picked.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, waitForText, type OpenedApp } from './harness';

const ZHOU = '13800138000';

/**
 * Of several visible matches, takes the last in document order.
 */
const onTop = (l: Locator) => l.filter({ visible: true }).last();
const button = (page: Page, label: string | RegExp) =>
  onTop(page.getByRole('button', { name: label, exact: typeof label === 'string' }));

/**
 * With `selected` left out, the tab matches in either state.
 */
const headerTab = (page: Page, name: string, selected?: boolean) =>
  page.getByRole('tab', { name, exact: true, selected }).filter({ visible: true });

/** Drags the row named `label` sideways by `dx` with the mouse. */
async function drag(page: Page, label: string, dx: number): Promise<void> {
  const box = (await button(page, label).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 40 pixels inside the edge the drag moves away from, which leaves room on the row. In a
  // row 390 wide at x = 0, a `dx` of -150 goes from 350 to 200.
  const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(300);
}

async function openMyCollect(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, /^我的收藏/).click();
  await headerTab(page, '杂志', true).waitFor();
}

describe('my collections', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('explore', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    page.on('console', (m) => console.log('PAGE', m.text()));
    await openMyCollect(page);
    await waitForText(page, '并购重组浪潮再起');
    await screenshot(page, 'collect-magazines');
    await drag(page, '财富管理行业的洗牌', -150);
    await screenshot(page, 'collect-swipe-open');
    assert.ok(true);
  });
});
