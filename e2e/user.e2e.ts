/*
 * Drives the app in a browser through the user centre and the profile editor, signed in as
 * different test readers. What the page shows is compared with answers the server gives to the
 * same reader, whose token is read out of localStorage, so most counts and day numbers are not
 * written into the tests. Each describe block keeps the opened app in one variable, which its
 * afterEach closes and clears. Listeners and route handlers are set up before the tap that
 * triggers the request, and after a save the tests wait out the tap guard before they tap save
 * again.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiMap, type ApiKey } from '../src/config/apiMap';
import {
  api,
  button,
  checkA11y,
  drawn,
  LIN,
  SMS_TEST_CODE,
  onTop,
  openApp,
  pastTapGuard,
  screenshot,
  settled,
  tab,
  waitForText,
  waitUntil,
  ZHAO,
  ZHOU,
  type OpenedApp,
} from './harness';

// Tab screens stay mounted under Login: `button` takes the one on top.
const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号码');
/**
 * The token is kept as JSON, so the raw entry still has its quotes and must be parsed before it
 * can be sent or compared. No entry means signed out and stays null.
 */
const storedToken = async (page: Page): Promise<string | null> => {
  const raw = await page.evaluate(() => localStorage.getItem('token'));
  return raw === null ? null : (JSON.parse(raw) as string);
};
/** Asks the server itself, as the signed-in reader of the page. */
const serverAnswer = async <T>(app: OpenedApp, key: ApiKey): Promise<T> =>
  api<T>(app, key, {}, await storedToken(app.page));

async function serverCounts(
  app: OpenedApp,
): Promise<{ subscriptions: number; collections: number }> {
  const entries = await serverAnswer<{ value: number | string }[]>(
    app,
    'getUserSubscriptionTotalNumber',
  );
  const collections = await serverAnswer<number>(app, 'queryUserCollectTotalNumber');
  // A value may arrive as a number or as a string, hence Number(): 2 and '3' give 5, where a plain
  // + would give '23'. An empty list sums to 0.
  return { subscriptions: entries.reduce((sum, e) => sum + Number(e.value), 0), collections };
}

/**
 * Starts with the login already on top and returns once it has gone. Callers can then read the new
 * token from the page.
 */
async function signInThroughLogin(page: Page, phone: string): Promise<void> {
  await onTop(phoneField(page)).fill(phone);
  await button(page, '获取验证码').click();
  // The countdown appearing is the sign that the code was asked for; the code is filled in after
  // that.
  await waitForText(page, '60s');
  await onTop(page.getByPlaceholder('请输入验证码')).fill(SMS_TEST_CODE);
  await button(page, '登录').click();
  // The filter drops phone fields that are mounted but not visible. Once no visible one is left
  // the locator matches nothing, which Playwright counts as hidden.
  await phoneField(page).filter({ visible: true }).first().waitFor({ state: 'hidden' });
}

/** The user centre's block: avatar, nickname and day line, one button. */
const userBlock = (page: Page) => button(page, /个人信息$/);

/** Waits until the user centre shows this reader, counts included. */
async function expectUserCentre(
  app: OpenedApp,
  reader: { name: string; avatar: boolean },
): Promise<void> {
  const { page } = app;
  // The name comes first: the server is asked with the token in the page, so the reader has to be
  // signed in and shown before the requests below.
  await waitForText(page, reader.name);
  const { userPunchDays } = await serverAnswer<{ userPunchDays: number }>(
    app,
    'queryUserPunchStatus',
  );
  await waitForText(page, `坚持打卡${userPunchDays}天`);
  const { subscriptions, collections } = await serverCounts(app);
  await button(page, `我的订阅 ${subscriptions}`).waitFor();
  await button(page, `我的收藏 ${collections}`).waitFor();
  // The picture is drawn once it has loaded.
  if (reader.avatar) await userBlock(page).locator('img').first().waitFor({ state: 'attached' });
  else await drawn(page);
  // Checked both ways: a reader with an avatar needs at least one img in the block, a reader
  // without one must have none.
  assert.equal((await userBlock(page).locator('img').count()) > 0, reader.avatar, 'avatar');
}

/** The user centre as a new reader first meets it. */
async function expectInitialUserCentre(page: Page): Promise<void> {
  // Hidden from view by the login above it, but there.
  await page.getByText('坚持打卡0天', { exact: true }).waitFor({ state: 'attached' });
  // Role queries skip elements hidden from accessibility unless includeHidden is set. The exact
  // match matters too: a loose '打卡' would also find the block named '坚持打卡0天 个人信息'.
  const entry = (name: string) =>
    page.getByRole('button', { name, exact: true, includeHidden: true });
  await entry('我的订阅 0').waitFor({ state: 'attached' });
  await entry('我的收藏 0').waitFor({ state: 'attached' });
  assert.equal(await entry('打卡').count(), 1);
  const block = entry('坚持打卡0天 个人信息');
  assert.equal(await block.locator('img').count(), 0, 'the grey circle');
  // Whitespace is stripped because the block's text may be broken over lines. The equality also
  // proves that no nickname is shown: the day line is all the visible text.
  assert.equal((await block.innerText()).replace(/\s+/g, ''), '坚持打卡0天');
}

describe('the user centre', () => {
  let app: OpenedApp | undefined;
  // Runs after a failed test as well. Clearing the variable keeps a later test whose openApp fails
  // from closing the previous app a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('leads to the login without an account, once however often, then shows the reader', async () => {
    app = await openApp();
    const { page } = app;
    await tab(page, '我的').click();
    await onTop(phoneField(page)).waitFor();
    await button(page, '关闭').click();
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await tab(page, '我的').click();
    await onTop(phoneField(page)).waitFor();
    // The count includes mounted fields that are not visible, so a second login stacked on or left
    // under the first would make it 2.
    assert.equal(await phoneField(page).count(), 1, 'one login, not two');

    await signInThroughLogin(page, ZHOU);
    await expectUserCentre(app, { name: '周明远', avatar: true });
    await screenshot(page, 'user-centre');
    await checkA11y(page, 'user centre');
  });

  it('shows a reader with nothing as nothing: zero counts and the grey circle', async () => {
    app = await openApp({ signedInAs: ZHAO });
    const { page } = app;
    await tab(page, '我的').click();
    await expectUserCentre(app, { name: '赵启航', avatar: false });
    await screenshot(page, 'user-centre-nothing');
    await checkA11y(page, 'user centre');
    await userBlock(page).click();
    await button(page, '性别 未选择').waitFor();
    assert.equal(await button(page, '头像').locator('img').count(), 0, 'the grey circle');
  });

  it('checks in once a day: the server counts the day, a second tap sends nothing', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const checkIns: string[] = [];
    page.on('request', (r) => {
      // Comparing the pathname leaves host and query out of the match. The listener is in place
      // before the first tap, so the list holds every check-in request from then on.
      if (new URL(r.url()).pathname === `/api${apiMap.userCheckInPunch}`) checkIns.push(r.url());
    });
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    // Read before the tap, so the test can expect one day more than whatever the server held, not
    // a fixed number.
    const before = await serverAnswer<{ userPunchDays: number }>(app, 'queryUserPunchStatus');
    await button(page, '打卡').click();
    await button(page, '今日已打卡').waitFor();
    const after = await serverAnswer<{ userPunchDays: number; userPunchStatus: number }>(
      app,
      'queryUserPunchStatus',
    );
    assert.equal(after.userPunchStatus, 1);
    assert.equal(after.userPunchDays, before.userPunchDays + 1);
    await waitForText(page, `坚持打卡${after.userPunchDays}天`);
    await screenshot(page, 'user-centre-checked-in');

    // Without this wait the guard against quick taps could swallow the second tap, and the test
    // would say nothing about the checked-in state.
    await pastTapGuard(page);
    // With force, Playwright skips its actionability checks and clicks even if the button is
    // disabled.
    await button(page, '今日已打卡').click({ force: true });
    // Only time shows that nothing is sent.
    await page.waitForTimeout(300);
    assert.equal(checkIns.length, 1, 'the second tap sends nothing');

    // A reload drops what the page held in memory, so the checked-in state and the day count have
    // to be loaded again.
    await page.reload();
    await tab(page, '我的').click();
    await button(page, '今日已打卡').waitFor();
    await waitForText(page, `坚持打卡${after.userPunchDays}天`);
  });

  it('logs out to the magazines; the next reader meets the initial user centre, then her own', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    // Waits for a count that is not zero. The zeros expected after the logout then show a real
    // reset, not counts that had never loaded.
    await button(page, /^我的订阅 [1-9]/).waitFor();
    await button(page, '退出登录').click();
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    assert.equal(await storedToken(page), null);
    // The removal of the reader's full texts marks itself until it is done, in the background.
    await waitUntil(async () =>
      (await page.evaluate(() => Object.keys(localStorage))).every((k) => k !== 'fullTextsLeaving'),
    );
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    // Nothing else of the reader may stay in storage. Sorting the keys makes the comparison
    // independent of storage order.
    assert.deepEqual(left, ['deviceUniqueId']);

    await tab(page, '我的').click();
    await onTop(phoneField(page)).waitFor();
    // The user centre beneath the login.
    await expectInitialUserCentre(page);
    // Text queries count hidden elements too, so the old name must be gone even from the screen
    // mounted beneath the login.
    assert.equal(await page.getByText('周明远').count(), 0);

    await signInThroughLogin(page, LIN);
    await expectUserCentre(app, { name: '林晓雯', avatar: true });
  });

  it('stays signed in when the logout gets no answer', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await page.route(`**/api${apiMap.logout}`, (route) => route.abort('connectionfailed'));
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    // Waiting starts before the tap and is awaited after it; otherwise the request could fail
    // before anyone listens.
    const unanswered = page.waitForEvent('requestfailed');
    await button(page, '退出登录').click();
    await unanswered;
    // Gives the page the chance to draw its reaction to the failure. The checks below expect that
    // nothing changed and would pass too early without it.
    await drawn(page);
    assert.equal(await storedToken(page), app.token);
    await waitForText(page, '周明远');
    assert.equal(await phoneField(page).count(), 0);
    assert.equal(await page.getByRole('tab', { name: '我的', selected: true }).count(), 1);
  });
});

/** A landscape picture the browser draws, so the crop to 3:4 has something to cut. */
async function testPicture(page: Page): Promise<Buffer> {
  // The canvas is 800 by 600. A 3:4 cut of full height would be 450 by 600, so the sides have to
  // go, and the circle in the middle, 400 across, still fits.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2D2E40';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#DE1919';
    g.beginPath();
    g.arc(400, 300, 200, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma and the base64 text. Base64 has no commas, so the second part
  // is the whole picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The size of the picture at this address, as the browser decodes it. */
const pictureSize = (page: Page, src: string) =>
  page.evaluate(
    (address) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image();
        // The natural size is that of the decoded file, whatever size the page displays it at.
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => reject(new Error(`cannot load ${address}`));
        img.src = address;
      }),
    src,
  );

/**
 * The label must be followed by a space or the end: '昵称' finds '昵称 晓雯' but not a name such as
 * '昵称过长'. It goes into the pattern unescaped, so it must hold no special characters.
 */
const row = (page: Page, label: string) => button(page, new RegExp(`^${label}( |$)`));
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const field = (page: Page, placeholder: string) => onTop(page.getByPlaceholder(placeholder));
/**
 * Needs a row that has a picture: without an img the call waits for one and does not return ''.
 * The empty string covers an img that has no src yet.
 */
const avatarSource = async (page: Page) =>
  // The newest picture is the last: expo-image fades from the old one.
  (await row(page, '头像').locator('img').last().getAttribute('src')) ?? '';

/** Types into a text dialog opened from its row and saves; waits for the row to show it. */
async function editText(
  page: Page,
  rowLabel: string,
  placeholder: string,
  text: string,
  shown: string,
): Promise<void> {
  await row(page, rowLabel).click();
  // The field opens blank even when a value is saved, so filling it replaces nothing.
  assert.equal(await field(page, placeholder).inputValue(), '', `${rowLabel} opens empty`);
  await field(page, placeholder).fill(text);
  await button(page, '保存').click();
  // What the row shows can differ from what was typed: saving '' shows '未填写'.
  await button(page, `${rowLabel} ${shown}`).waitFor();
  await page.getByPlaceholder(placeholder).waitFor({ state: 'detached' });
  // Every save shares one throttle: the next waits it out.
  await pastTapGuard(page);
}

describe('the profile editor', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('saves each field on its own, shows it at once, in the user centre and after a reload', async () => {
    app = await openApp({ signedInAs: LIN });
    const { page } = app;
    const saves: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api${apiMap.updateUserDetailsByAccountId}`) {
        // Collects the body of each save in the order sent; the whole list is compared once all
        // edits are done.
        saves.push(r.postDataJSON() as Record<string, unknown>);
      }
    });
    await tab(page, '我的').click();
    await waitForText(page, '林晓雯');
    await userBlock(page).click();
    await button(page, '昵称 林晓雯').waitFor();
    await screenshot(page, 'user-editor');
    await checkA11y(page, 'profile editor');

    await row(page, '昵称').click();
    await dialog(page, '编辑昵称').waitFor();
    await field(page, '请输入昵称').waitFor();
    await settled(dialog(page, '编辑昵称'));
    await screenshot(page, 'user-editor-nickname');
    await checkA11y(page, 'profile dialog');
    // Cancelling must send nothing: a save from here would be an extra first entry in the list
    // compared below.
    await button(page, '取消').click();
    await page.getByPlaceholder('请输入昵称').waitFor({ state: 'detached' });

    await editText(page, '昵称', '请输入昵称', '', '未填写');
    await editText(page, '昵称', '请输入昵称', '晓雯', '晓雯');
    await editText(page, '公司名称', '请输入公司名称', '远见资本研究院', '远见资本研究院');
    await editText(page, '职务', '请输入职务', '首席分析师', '首席分析师');

    // Two quick choices, the answer held until both are made: the second is dropped and moves
    // nothing.
    await row(page, '性别').click();
    const radio = (name: string) => onTop(page.getByRole('radio', { name }));
    await dialog(page, '选择性别').waitFor();
    await radio('女').waitFor();
    await settled(dialog(page, '选择性别'));
    await screenshot(page, 'user-editor-gender');
    await checkA11y(page, 'profile dialog');
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the code
    // below calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const savePath = `**/api${apiMap.updateUserDetailsByAccountId}`;
    await page.route(savePath, async (route) => {
      await held;
      await route.continue();
    });
    await radio('男').click();
    await radio('女').click();
    // The highlight has moved although the answer is still held, so the choice shows before the
    // server confirms it.
    assert.equal(await radio('男').isChecked(), true);
    assert.equal(await radio('女').isChecked(), false);
    release();
    await button(page, '性别 男').waitFor();
    // The avatar's address is saved through the same path later, and that request needs no hold.
    await page.unroute(savePath);
    await page.getByRole('radio', { name: '男' }).waitFor({ state: 'detached' });
    await pastTapGuard(page);

    // Taken before the upload, so the wait further down can tell the new picture from the old one.
    const oldAvatar = await avatarSource(page);
    await row(page, '头像').click();
    await dialog(page, '更换头像').waitFor();
    await button(page, '选择照片').waitFor();
    await settled(dialog(page, '更换头像'));
    await screenshot(page, 'user-editor-avatar');
    await checkA11y(page, 'profile dialog');
    // The upload is held until the dialog has shown that it is on its way.
    let releaseUpload = () => {};
    const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
    const uploadPath = '**/api/base/file/fileUpload';
    await page.route(uploadPath, async (route) => {
      await uploadHeld;
      await route.continue();
    });
    // Listening begins before the tap that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '选择照片').click();
    await (
      await chooser
    ).setFiles({
      name: 'landscape.png',
      mimeType: 'image/png',
      buffer: await testPicture(page),
    });
    await dialog(page, '更换头像').getByRole('progressbar', { name: '加载中' }).waitFor();
    await screenshot(page, 'user-editor-uploading');
    releaseUpload();
    // A changed src is not enough: it must also point to an uploaded file, so a local preview
    // would not end the wait. The last img counts, as in avatarSource.
    await page.waitForFunction((before) => {
      const rowImg = [...document.querySelectorAll('[aria-label="头像"] img')].pop();
      const src = rowImg?.getAttribute('src') ?? '';
      return src !== before && src.includes('/files/uploads/');
    }, oldAvatar);
    const newAvatar = await avatarSource(page);
    // The landscape picture has become 3:4, 300 by 400, so it was cut as well as scaled: scaling
    // alone would keep 4:3.
    assert.deepEqual(await pictureSize(page, newAvatar), [300, 400]);
    assert.equal(await dialog(page, '更换头像').count(), 0, 'the avatar dialog closed');
    await screenshot(page, 'user-editor-saved');

    // Apart from the id, each save carries just the field that was edited. The single gender
    // entry, 1 for '男', proves that the second quick choice was never sent.
    assert.deepEqual(
      saves.map(({ id: _id, ...field }) => field),
      [
        { userName: '' },
        { userName: '晓雯' },
        { enterpriseName: '远见资本研究院' },
        { position: '首席分析师' },
        { gender: 1 },
        { avatarUrl: newAvatar },
      ],
    );

    await button(page, '返回').click();
    await waitForText(page, '晓雯');
    // The user centre may still be fading from the old picture, so this polls until its last img
    // has the new address.
    await page.waitForFunction(
      (src) =>
        [...document.querySelectorAll('[aria-label$="个人信息"] img')]
          .pop()
          ?.getAttribute('src') === src,
      newAvatar,
    );

    await page.reload();
    await tab(page, '我的').click();
    await waitForText(page, '晓雯');
    await userBlock(page).click();
    for (const shown of ['昵称 晓雯', '公司名称 远见资本研究院', '职务 首席分析师', '性别 男']) {
      await button(page, shown).waitFor();
    }
    assert.equal(await avatarSource(page), newAvatar);
  });

  it('keeps the dialog open with the typed text, and the row, when the server refuses or does not answer', async () => {
    app = await openApp({ signedInAs: LIN });
    const { page } = app;
    await tab(page, '我的').click();
    await waitForText(page, '林晓雯');
    await userBlock(page).click();
    await row(page, '昵称').click();
    // One character over the limit of 30 that the message names.
    const tooLong = '林'.repeat(31);
    await field(page, '请输入昵称').fill(tooLong);
    await button(page, '保存').click();
    // Told above the dialog, not beneath it.
    await dialog(page, '编辑昵称').getByText('昵称过长（最多30个字符）', { exact: true }).waitFor();
    await screenshot(page, 'user-editor-refused-toast');
    assert.equal(await field(page, '请输入昵称').inputValue(), tooLong);
    // The row lies beneath the open dialog, hence includeHidden. It must still carry the saved
    // nickname.
    assert.equal(
      await page.getByRole('button', { name: '昵称 林晓雯', includeHidden: true }).count(),
      1,
    );
    await settled(dialog(page, '编辑昵称'));
    await screenshot(page, 'user-editor-refused');
    await button(page, '取消').click();
    await pastTapGuard(page);

    // A gender choice that got no answer: the highlight goes back to the saved one.
    await page.route(`**/api${apiMap.updateUserDetailsByAccountId}`, (route) =>
      route.abort('connectionfailed'),
    );
    await row(page, '性别').click();
    await dialog(page, '选择性别').waitFor();
    const radio = (name: string) => onTop(page.getByRole('radio', { name }));
    await radio('男').click();
    // Told, above the dialog.
    await dialog(page, '选择性别').getByText('网络异常，请刷新重试', { exact: true }).waitFor();
    await screenshot(page, 'user-editor-no-answer');
    // Polls because the highlight first moves to '男' and returns once the save has failed; a
    // single read could come too early.
    await page.waitForFunction(
      () =>
        document.querySelector('[role="radio"][aria-label="女"]')?.getAttribute('aria-checked') ===
        'true',
    );
    assert.equal(await radio('男').isChecked(), false);
    assert.equal(await dialog(page, '选择性别').count(), 1, 'the dialog stays open');
    // The row behind the dialog must still show the saved gender, just as the highlight does.
    assert.equal(
      await page.getByRole('button', { name: '性别 女', includeHidden: true }).count(),
      1,
    );
  });
});
