/*
 * Walks through the subscription form as opened from a locked article, once for a magazine issue
 * and once for an album. Each test reads the expected product and a locked article from the API,
 * starts recording request bodies and then reaches the article by tapping. One shared helper
 * checks, fills and sends the form and returns the time of the success message; the other uses
 * that time to check how long the form stayed open. The recorded bodies are compared at the end,
 * when any surplus request has had time to show.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  bodiesTo,
  button,
  checkA11y,
  drawn,
  LIN,
  openApp,
  pastTapGuard,
  screenshot,
  waitForText,
  type OpenedApp,
} from './harness';

// LIN has no subscription: every article that is not free is locked for her.

type Product = { title: string; cover: string; originalPrice: number; discountPrice: number };

/**
 * From the locked article's "订阅", the form shows the product; only the name is filled in. Gives
 * the time "提交成功" showed.
 */
async function subscribeWithNameOnly(page: Page, product: Product, shot: string): Promise<number> {
  await waitForText(page, '阅读全文请订阅');
  await button(page, '订阅').click();
  await page.getByRole('heading', { name: '订阅详情' }).waitFor();
  // The screens beneath stay mounted: the form is the last screen of the page.
  const shown = (text: string) => page.getByText(text, { exact: true }).last().waitFor();
  await shown(product.title);
  await shown(`￥${product.originalPrice}`);
  await shown(`￥${product.discountPrice}`);
  // Only the original price has to be struck through; the discount price is checked for its text
  // alone.
  const listPrice = page.getByText(`￥${product.originalPrice}`, { exact: true }).last();
  assert.equal(
    await listPrice.evaluate((e) => getComputedStyle(e).textDecorationLine),
    'line-through',
  );
  const cover = page.getByRole('img', { name: `${product.title} 封面` });
  const box = (await cover.boundingBox())!;
  // Rounded, since the browser may lay the picture out at fractions of a pixel.
  assert.deepEqual([Math.round(box.width), Math.round(box.height)], [158, 99]);
  // Picture addresses carry the host each request came to: compare the paths.
  assert.ok(
    (await cover.evaluate((e) => e.outerHTML)).includes(new URL(product.cover).pathname),
    'the cover',
  );
  await screenshot(page, `${shot}-empty`);
  await checkA11y(page, 'subscription form');

  // A name of spaces is no name: the button stays grey and sends nothing.
  const submit = button(page, '提交');
  await page.getByPlaceholder('请输入姓名').fill('   ');
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  // Playwright would wait for a disabled button to become enabled. `force` skips that check, so
  // the tap really lands on the grey button.
  await submit.click({ force: true });
  // `count()` on the next line does not wait, so the page gets its chance to draw a message first.
  await drawn(page);
  assert.equal(await page.getByText('提交成功').count(), 0);

  await page.getByPlaceholder('请输入姓名').fill('林晓雯');
  // Accepts a missing attribute as well as 'false', since both mean the button is enabled.
  assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
  await screenshot(page, `${shot}-filled`);
  await submit.click();
  await waitForText(page, '提交成功');
  // Read just after the message was noticed, so slightly late. If it showed at 0 ms, was noticed
  // at 60 and the form closed at 2000, the measured wait is 1940, which is why the check allows
  // 1900.
  const toldAt = Date.now();
  // A second tap past the tap guard, before the form closes, sends nothing more.
  await pastTapGuard(page);
  // The button may refuse the tap or vanish with the form. The short timeout and the swallowed
  // error let both pass; whether something was sent twice is seen in the bodies the caller
  // recorded.
  await submit.click({ timeout: 500 }).catch(() => undefined);
  return toldAt;
}

/** Two seconds after "提交成功" the form has gone and the reader shows the article again. */
async function expectBackAtReader(page: Page, title: string, toldAt: number): Promise<void> {
  // Sets the upper limit, 5 seconds from this call, while the assertion after it sets the lower
  // one.
  await page.getByPlaceholder('请输入姓名').waitFor({ state: 'detached', timeout: 5000 });
  const waited = Date.now() - toldAt;
  assert.ok(waited >= 1900, `closed after ${waited} ms`);
  await page.getByRole('heading', { name: title }).waitFor();
  // Sending the form does not unlock the article, so the request to subscribe must still be there.
  await waitForText(page, '阅读全文请订阅');
}

describe('the subscription form', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('asks for the issue of a locked magazine article, with its prices, and returns to the reader', async () => {
    app = await openApp({ signedInAs: LIN });
    const { page } = app;
    const issues = await api<{ list: { id: number }[] }>(app, 'queryMagazineByIssueYear', {
      limit: 1,
      page: 1,
      platformId: 6,
    });
    type Detail = {
      id: number;
      magazineTheme: string;
      magazineCover: string;
      originalPrice: number;
      discountPrice: number;
      columns: { journals: { id: number; journalTitle: string; isFree: number }[] }[];
    };
    const issue = await api<Detail>(app, 'queryAppMagazineDetailById', { id: issues.list[0].id });
    // Takes the first article that is not free. If the issue had none, the value would be
    // undefined and the test would stop at its title.
    const locked = issue.columns.flatMap((c) => c.journals).find((j) => j.isFree !== 1)!;
    // Both lists fill as the page sends requests, so they are set up before the first tap.
    const lookups = bodiesTo(page, 'queryAppMagazineDetailById');
    const forms = bodiesTo(page, 'insertMspSubscriptionForm');

    await page.getByRole('button', { name: '阅读', exact: true }).click();
    await page.getByRole('tab', { name: '目录' }).click();
    await button(page, locked.journalTitle).click();
    await page.getByRole('heading', { name: locked.journalTitle }).last().waitFor();
    // Opening the issue can use this same lookup. Remembering the length here lets the slice below
    // hold only what was asked from the form onwards.
    const before = lookups.length;
    const toldAt = await subscribeWithNameOnly(
      page,
      {
        title: issue.magazineTheme,
        cover: issue.magazineCover,
        originalPrice: issue.originalPrice,
        discountPrice: issue.discountPrice,
      },
      'subscribe-magazine',
    );
    // The lookup asked for the issue, never the article.
    assert.deepEqual(lookups.slice(before), [{ id: issue.id }]);
    await expectBackAtReader(page, locked.journalTitle, toldAt);
    // Exactly one body: neither the tap with a name of spaces nor the second tap after success
    // sent another. Fields left blank go out as empty strings.
    assert.deepEqual(forms, [
      { magazineId: issue.id, userName: '林晓雯', position: '', enterpriseName: '' },
    ]);
  });

  it('asks for the album of a locked album article through the album form, with the album prices', async () => {
    app = await openApp({ signedInAs: LIN });
    const { page } = app;
    const albums = await api<{ list: { id: number }[] }>(app, 'queryAppAlbums', {
      limit: 1,
      page: 1,
      id: 6,
    });
    type Detail = {
      id: number;
      albumName: string;
      albumCover: string;
      originalPrice: number;
      discountPrice: number;
      chapters: { journals: { id: number; journalName: string; isFree: number }[] }[];
    };
    const album = await api<Detail>(app, 'queryAppAlbumDetailById', { id: albums.list[0].id });
    // Albums group their articles in chapters and call the title `journalName`, where issues have
    // columns and `journalTitle`.
    const locked = album.chapters.flatMap((c) => c.journals).find((j) => j.isFree !== 1)!;
    // Both addresses are recorded, so a form sent to the wrong one shows up twice: missing from
    // this list and present in the other.
    const albumForms = bodiesTo(page, 'insertKspSubscriptionForm');
    const issueForms = bodiesTo(page, 'insertMspSubscriptionForm');

    await page.getByRole('tab', { name: '专辑' }).click();
    await page.getByRole('button', { name: '阅读', exact: true }).click();
    await page.getByRole('tab', { name: '目录' }).click();
    await button(page, locked.journalName).click();
    await page.getByRole('heading', { name: locked.journalName }).last().waitFor();
    const toldAt = await subscribeWithNameOnly(
      page,
      {
        title: album.albumName,
        cover: album.albumCover,
        originalPrice: album.originalPrice,
        discountPrice: album.discountPrice,
      },
      'subscribe-album',
    );
    await expectBackAtReader(page, locked.journalName, toldAt);
    assert.deepEqual(albumForms, [
      { albumId: album.id, userName: '林晓雯', position: '', enterpriseName: '' },
    ]);
    // An album's form must not also go out as a magazine's.
    assert.deepEqual(issueForms, []);
  });
});
