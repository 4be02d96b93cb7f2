import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { openApp, screenshot, visibleText, waitForText, type OpenedApp } from './harness';

const NO_NETWORK = '暂无网络,请检查网络';

describe('the app shell', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens on the Magazine tab with the three tabs', async () => {
    app = await openApp();
    const { page } = app;
    for (const label of ['杂志', '专辑', '我的']) {
      assert.equal(await page.getByRole('tab', { name: label }).count(), 1, label);
    }
    assert.equal(
      await page.getByRole('tab', { name: '杂志' }).getAttribute('aria-selected'),
      'true',
    );
    await screenshot(page, 'shell-home');
  });

  it('shows only the no-network line while offline and the Magazine tab again when back', async () => {
    app = await openApp();
    const { page, context } = app;
    await page.getByRole('tab', { name: '我的' }).click();
    await context.setOffline(true);
    await waitForText(page, NO_NETWORK);
    assert.equal(await visibleText(page), NO_NETWORK);
    await screenshot(page, 'shell-offline');

    await context.setOffline(false);
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    assert.equal(await page.getByText(NO_NETWORK).count(), 0);
  });
});
