/*
 * Checks where the keyboard focus goes when a dialog opens and closes, for the share sheet of a
 * detail and for a centred dialog. Both tests focus the opener, press Enter, wait until the focus
 * is inside the dialog, close it and expect the focus back on the opener. The focus moves some
 * time after the dialog appears or goes, so each reading of it follows a wait.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y, LIN, openApp, pastTapGuard, screenshot, type OpenedApp } from './harness';

/** The accessible name of the focused element, and whether it is inside an open dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this gives a null name and `inDialog` false.
    const el = document.activeElement;
    return {
      name: el?.getAttribute('aria-label') ?? null,
      inDialog: Boolean(el?.closest('[role="dialog"]')),
    };
  });

/** The dialog hands the focus back a moment after it has gone: wait for it to arrive there. */
async function focusReturnsTo(page: Page, name: string | null): Promise<void> {
  // A timeout is swallowed on purpose: the assertion after it then fails with the name and place
  // the focus really has, which says more than a timeout would.
  await page
    .waitForFunction(
      (n) => {
        const el = document.activeElement;
        return el?.getAttribute('aria-label') === n && !el.closest('[role="dialog"]');
      },
      name,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await focused(page), { name, inDialog: false });
}

async function openIssueDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: '阅读', exact: true }).click();
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
}

describe('the share sheet of a detail', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('is a named dialog that takes the focus, and gives it back when Escape or the backdrop closes it', async () => {
    app = await openApp({ seed: { issues: 3 } });
    const { page } = app;
    await openIssueDetail(page);
    const opener = page.getByRole('button', { name: '分享' });

    for (const close of ['Escape', 'backdrop'] as const) {
      // The header's buttons take one press a second.
      if (close === 'backdrop') await pastTapGuard(page);
      // Focus and Enter instead of a click, so the opener surely holds the focus that has to come
      // back to it.
      await opener.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: '分享' });
      await sheet.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
      // The first control of the sheet, not the backdrop behind it.
      assert.deepEqual(await focused(page), { name: '收藏', inDialog: true });
      if (close === 'Escape') {
        await screenshot(page, 'detail-share-sheet');
        await checkA11y(page, 'issue share sheet');
        await page.keyboard.press('Escape');
      } else {
        // A click without a position lands on the centre of the element. The backdrop lies behind
        // the sheet, so a point near its top left corner is used instead.
        await sheet.getByRole('button', { name: '关闭' }).click({ position: { x: 20, y: 20 } });
      }
      await sheet.waitFor({ state: 'detached' });
      await focusReturnsTo(page, '分享');
    }
  });
});

describe('a centred dialog', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('is named by its title, takes the focus, and gives it back when Escape closes it', async () => {
    app = await openApp({ signedInAs: LIN });
    const { page } = app;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /个人信息$/ }).click();
    // Matches 昵称 alone or followed by a space and more text, but not a longer word that begins
    // with it.
    const nickname = page.getByRole('button', { name: /^昵称( |$)/ });
    await nickname.focus();
    // The row's full name is read before the dialog opens, as it may hold more than the word 昵称
    // and is compared in full at the end.
    const rowName = await nickname.getAttribute('aria-label');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '编辑昵称' });
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    // Checks only that the focus is somewhere in the dialog, whereas the share sheet's test also
    // names the control that gets it.
    assert.equal((await focused(page)).inDialog, true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await focusReturnsTo(page, rowName);
  });
});
