/*
 * Checks signing in from the reader's side: by text message, by WeChat with and without binding a
 * phone, and in a build without WeChat. Nearly every path begins the same way, with a reader who
 * has no token collecting a card and being led to the login form. From there the tests follow the
 * form, the requests it sends and the token kept in `localStorage`, which is the proof of being
 * signed in. Requests are counted or awaited from before the tap that causes them, so none is
 * missed.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page, Response } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import {
  button,
  checkA11y,
  countRequests,
  SMS_TEST_CODE,
  onTop,
  openApp,
  pastTapGuard,
  screenshot,
  settled,
  swipeNext,
  tab,
  waitForNoText,
  waitForText,
  type OpenedApp,
} from './harness';

const PHONE = '13812345678';
/**
 * A text of the binding screen alone; its presence or absence tells whether the reader was sent
 * there.
 */
const BIND_NOTE = '为了更好的为您服务，请先绑定手机号';

// Login stays mounted under BindPhone, and tab screens under both: take what is on top.
const phoneField = (page: Page) => onTop(page.getByPlaceholder('请输入手机号码'));
/**
 * Built anew at each call, so it finds the field on top at that moment, whichever of the two forms
 * that is.
 */
const codeField = (page: Page) => onTop(page.getByPlaceholder('请输入验证码'));
/**
 * Gives null while nobody is signed in.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));
/** Waits until neither Login nor BindPhone is shown. */
const formGone = (page: Page) =>
  page
    .getByPlaceholder('请输入手机号码')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });

/**
 * Waits for the "收藏" button because the callers go on to swipe or tap on that card.
 */
async function openAlbumHome(page: Page): Promise<void> {
  await tab(page, '专辑').click();
  await button(page, '收藏').waitFor();
}

/** Opens Login the way a reader without an account does: by collecting the current card. */
async function openLoginByCollecting(page: Page): Promise<void> {
  // This works only while no token is stored: with one, the same tap collects at once.
  await button(page, '收藏').click();
  await phoneField(page).waitFor();
}

/** Types a number, asks for a code and types the server's test code. */
async function fillPhoneAndCode(page: Page, code = SMS_TEST_CODE): Promise<void> {
  await phoneField(page).fill(PHONE);
  await button(page, '获取验证码').click();
  // The countdown shows that the request for a code was taken; only then is the code typed.
  await waitForText(page, '60s');
  await codeField(page).fill(code);
}

/**
 * What differs between the two homes in the one collecting test: how to get there, which request
 * collects, and the text a second tap brings.
 */
type CollectCase = {
  home: string;
  path: string;
  /** Swipes before collecting, so the card's index is its position. */
  swipes: number;
  openHome: (page: Page) => Promise<void>;
  alreadyCollected: string;
};

/**
 * The magazine case collects at position 0 and the album case at position 1, so both a zero index
 * and a later one must survive the way through the login.
 */
const collectCases: CollectCase[] = [
  {
    home: 'magazine',
    path: `/api${apiMap.insertUserCollectMagazine}`,
    swipes: 0,
    // The app starts on the magazine home, so there is nothing to open, only to wait for.
    openHome: (page) => button(page, '收藏').waitFor(),
    alreadyCollected: '该杂志已经收藏',
  },
  {
    home: 'album',
    path: `/api${apiMap.insertUserCollectAlbum}`,
    swipes: 1,
    openHome: openAlbumHome,
    alreadyCollected: '该专辑已经收藏',
  },
];

describe('login', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  for (const c of collectCases) {
    it(`collecting on the ${c.home} home without an account signs in by text message, then collects`, async () => {
      app = await openApp();
      const { page } = app;
      const codeRequests = countRequests(page, 'sendSmsVerificationCode');
      // Awaited only after the login: the app sends this request by itself once the reader is
      // signed in, with no second tap on "收藏".
      const collected = page.waitForResponse((r) => new URL(r.url()).pathname === c.path);
      await c.openHome(page);
      for (let i = 0; i < c.swipes; i++) await swipeNext(page);
      await pastTapGuard(page);
      await openLoginByCollecting(page);
      await screenshot(page, 'login-empty');
      await checkA11y(page, 'login');

      // Eleven digits, yet refused by the app itself: the message appears and no request for a
      // code goes out.
      await phoneField(page).fill('15412345678');
      await button(page, '获取验证码').click();
      await waitForText(page, '请输入正确的手机号码');
      assert.equal(codeRequests(), 0, 'a refused number asks for no code');

      await pastTapGuard(page);
      await phoneField(page).fill(PHONE);
      // The place is taken once and tapped with the bare mouse. After the first tap the button
      // turns into a countdown, and a locator click would look for its old name and wait instead
      // of tapping again.
      const box = await button(page, '获取验证码').boundingBox();
      assert.ok(box);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      await page.mouse.click(x, y);
      await waitForText(page, '60s');
      // Seeing 59 after 60 proves that the countdown runs, and gives a second request time to show
      // up before the count.
      await waitForText(page, '59s', 3000);
      assert.equal(codeRequests(), 1, 'two quick taps ask for one code');
      await screenshot(page, 'login-countdown');

      await codeField(page).fill(SMS_TEST_CODE);
      await button(page, '登录').click();
      await formGone(page);
      const answer: Response = await collected;
      // The id is checked by the card itself below: only the collected one says so.
      assert.equal(answer.request().postDataJSON().index, c.swipes);
      // The collect request carries the new token, so it was sent after the login and not before.
      assert.match((await answer.request().allHeaders()).authorization ?? '', /^bearer /);
      assert.equal((await answer.json()).code, 200);
      assert.ok(await storedToken(page));

      // A fresh tap on the same card. The answer that it is already collected confirms that the
      // right card was taken, which the index alone would not.
      await pastTapGuard(page);
      await button(page, '收藏').click();
      await waitForText(page, c.alreadyCollected);
      await screenshot(page, `login-${c.home}-collected`);
    });
  }

  it('shows the refusal of a wrong code and keeps what was typed', async () => {
    app = await openApp();
    const { page } = app;
    await openLoginByCollecting(page);
    // Any code but the server's test code would do; this one is read back below to show that the
    // refusal did not empty the field.
    await fillPhoneAndCode(page, '0000');
    await button(page, '登录').click();
    await waitForText(page, '验证码错误');
    assert.equal(await phoneField(page).inputValue(), PHONE);
    assert.equal(await codeField(page).inputValue(), '0000');
    assert.equal(await storedToken(page), null);
    await screenshot(page, 'login-refused');
  });

  it('a slow login shows the button busy and takes no second press until the answer', async () => {
    app = await openApp();
    const { page } = app;
    const logins = countRequests(page, 'smsLogin');
    // The `!` is needed because the compiler cannot see that the promise's function runs at once
    // and sets `release` before anything uses it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the login on its way to the server until `release()` is called, so the waiting state
    // lasts as long as the test needs.
    await page.route(`**/api${apiMap.smsLogin}`, async (route) => {
      await held;
      await route.continue();
    });
    await openLoginByCollecting(page);
    await fillPhoneAndCode(page);
    const login = button(page, '登录');
    await login.click();
    // Ensures the first press has taken effect; the second one must meet the busy button.
    await page.locator('[aria-busy="true"]', { hasText: '登录' }).waitFor();
    await screenshot(page, 'login-busy');
    // Past the tap guard, so that it is the busy button that refuses the second press, and not the
    // guard.
    await pastTapGuard(page);
    // A reader's tap lands even on a button that takes none.
    await login.click({ force: true });
    release();
    await formGone(page);
    assert.ok(await storedToken(page));
    // Counted after the form is gone, when a second login sent during the wait would already have
    // been seen.
    assert.equal(logins(), 1, 'the press during the wait sent no second login');
  });

  it('empties the form on leaving during a countdown, and starts afresh from 60', async () => {
    app = await openApp();
    const { page } = app;
    await openLoginByCollecting(page);
    await fillPhoneAndCode(page);
    // Leaves with both fields filled and the countdown running, the state that must not be found
    // again on return.
    await button(page, '关闭').click();
    await formGone(page);

    await pastTapGuard(page);
    await openLoginByCollecting(page);
    assert.equal(await phoneField(page).inputValue(), '');
    assert.equal(await codeField(page).inputValue(), '');
    // The button bears its first name again, so the old countdown is not shown on the new form.
    await button(page, '获取验证码').waitFor();
    await screenshot(page, 'login-reopened');
    // Serves as the last check too: it waits for "60s", which a countdown carried over from the
    // first visit would not show.
    await fillPhoneAndCode(page);
  });

  it('a new WeChat identity binds a phone, lands on the magazines, and signs in at once next time', async () => {
    app = await openApp();
    const { page } = app;
    // Starting from the albums makes the landing on the magazines after the binding a real change
    // of tab.
    await openAlbumHome(page);
    await openLoginByCollecting(page);
    await button(page, '微信登录').click();
    await waitForText(page, BIND_NOTE);
    await screenshot(page, 'bind-phone');
    await checkA11y(page, 'phone binding');

    await fillPhoneAndCode(page);
    await button(page, '确定绑定').click();
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await waitForNoText(page, BIND_NOTE);
    assert.ok(await storedToken(page));

    // Signed out in this browser, the same WeChat identity now signs in without binding.
    await page.evaluate(() => localStorage.removeItem('token'));
    // No reload in between: the app must notice by itself that the token is gone when "收藏" is
    // tapped.
    await openAlbumHome(page);
    await pastTapGuard(page);
    await openLoginByCollecting(page);
    await button(page, '微信登录').click();
    await formGone(page);
    assert.ok(await storedToken(page));
    assert.equal(await page.getByText(BIND_NOTE).count(), 0);
    // The WeChat road replays no pending collection.
    await pastTapGuard(page);
    await button(page, '收藏').click();
    // Had the login collected the card by itself, this tap would bring "该专辑已经收藏" instead.
    await waitForText(page, '专辑收藏成功');
  });

  it('without WeChat, the WeChat entry shows the install alert and nothing else', async () => {
    app = await openApp({ build: 'noWeChat' });
    const { page } = app;
    // Gathers calls of the WeChat login from before the tap; the list must still be empty once the
    // alert has been closed.
    const logins: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api${apiMap.authorizedLogin}`) logins.push(r.url());
    });
    await openLoginByCollecting(page);
    await button(page, '微信登录').click();
    await waitForText(page, '没有安装微信');
    await waitForText(page, '请先安装微信客户端在进行登录');
    // The picture shows the alert settled, faded in.
    await settled(page.getByText('没有安装微信'));
    await screenshot(page, 'login-no-wechat');
    await checkA11y(page, 'alert');
    await button(page, '确定').click();
    await waitForNoText(page, '没有安装微信');
    assert.equal(await page.getByText(BIND_NOTE).count(), 0);
    assert.equal(logins.length, 0);
    // Closing the alert leads back to the login form, where the text-message way is still open.
    assert.ok(await phoneField(page).isVisible());
  });
});
