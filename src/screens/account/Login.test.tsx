/*
 * Runs the whole app with the real Login and BindPhone screens against scripted server answers,
 * and checks where each way in or out ends, what is stored and what is sent. Every test starts
 * from the setup that removes the token and installs a fresh request list, then reaches Login
 * through openLogin. The scripted server reads the two answer variables when a request arrives, so
 * a test can change an answer while the app is already running.
 */
import '../../test/stubScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../../config/apiMap';
import { showAlert } from '../../core/alert';
import { loadSignedInToken, removeToken } from '../../core/persistence';
import * as toast from '../../core/toast';
import { sendAuthRequest } from '../../core/wechat/wechat';
import { NavigationService } from '../../navigation/NavigationService';
import type { LoginParams } from '../../navigation/types';
import { describeOn, pressBackKey } from '../../test/platforms';
import { currentRouteName, renderApp } from '../../test/renderApp';
import { resetLoadFailureBurstForTests } from '../../core/failureBurst';
import {
  deferred,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../../test/scriptedFetch';

// The two screens under test are real; every other screen stays a stub.
jest.dontMock('./Login');
jest.dontMock('./BindPhone');
jest.mock('../../core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../core/wechat/wechat', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => true),
  sendAuthRequest: jest.fn(),
  shareImage: jest.fn(),
  shareWebpage: jest.fn(),
}));

const FROM_MY_TAB: LoginParams = { isNoAuthRouteName: 'User' };
const NOT_BOUND: ScriptedAnswer = { code: 4001, message: '请先绑定手机号' };

/**
 * May be a promise, which lets a test hold the answer back and look at the screen while the
 * request is still open.
 */
let weChatAnswer: ScriptedAnswer | Promise<ScriptedAnswer> = NOT_BOUND;
let smsAnswer: ScriptedAnswer | Promise<ScriptedAnswer> = {
  code: 200,
  result: { access_token: 'T' },
};
let sent: SentRequest[] = [];

beforeEach(async () => {
  jest.mocked(sendAuthRequest).mockResolvedValue({ code: 'WX' });
  jest.mocked(showAlert).mockClear();
  weChatAnswer = NOT_BOUND;
  // A token left by an earlier test would make the checks for a null token fail.
  await removeToken('token');
  sent = scriptFetch(({ url }) => {
    if (url.endsWith(apiMap.queryDicItemByDicName))
      return { code: 200, result: [{ itemValue: '1' }] };
    if (url.endsWith(apiMap.authorizedLogin)) return weChatAnswer;
    if (url.endsWith(apiMap.smsLogin)) return smsAnswer;
    return { code: 200, message: 'ok', result: null };
  });
});

/** The app on the My tab with Login above it. */
async function openLogin(params?: LoginParams) {
  renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
  // The My tab is opened first so that the two ways of closing can be told apart: going back ends
  // on User, the detour ends on Magazine.
  act(() => NavigationService.navigate('User'));
  await waitFor(() => expect(currentRouteName()).toBe('User'));
  act(() => NavigationService.navigate('Login', params));
  // Waits for the form itself, since the tests press its buttons straight away.
  await screen.findByPlaceholderText('请输入手机号码');
}

/**
 * Login draws this button only once useIsVerify allows it, so the query waits instead of expecting
 * it at once.
 */
const pressWeChat = async () =>
  fireEvent.press(await screen.findByRole('button', { name: '微信登录' }));

const rootRouteNames = () =>
  NavigationService.getNavigator()!
    .getRootState()!
    .routes.map((r) => r.name);

type Closing = 'close icon' | 'back key' | 'back key on BindPhone';
const close: Record<Closing, () => Promise<void>> = {
  'close icon': async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })),
  'back key': async () => pressBackKey(),
  'back key on BindPhone': async () => {
    // The default answer refuses the WeChat identity, which is what brings BindPhone up over Login
    // before the key is pressed.
    await pressWeChat();
    await waitFor(() => expect(currentRouteName()).toBe('BindPhone'));
    pressBackKey();
  },
};

type ClosingCase = [Closing, LoginParams | undefined, string];

async function closesTo(closing: Closing, params: LoginParams | undefined, expected: string) {
  await openLogin(params);
  await close[closing]();
  await waitFor(() => expect(currentRouteName()).toBe(expected));
  // Reaching the right tab is not enough: Login and BindPhone must also be gone from the root
  // stack. The check is left out where Login itself is the expected end.
  if (expected !== 'Login') expect(rootRouteNames()).toEqual(['Main']);
}

describe('closing the login', () => {
  it.each<ClosingCase>([
    ['close icon', FROM_MY_TAB, 'Magazine'],
    ['close icon', undefined, 'User'],
  ])('the %s, opened with %j, leads to %s', closesTo);

  describeOn('android')('on Android', () => {
    // With BindPhone on top, the back key still leads to Magazine when Login was opened from the
    // My tab, because Login's held handler answers it. Without that parameter the handler
    // declines, and only BindPhone is popped.
    it.each<ClosingCase>([
      ['back key', FROM_MY_TAB, 'Magazine'],
      ['back key', undefined, 'User'],
      ['back key on BindPhone', FROM_MY_TAB, 'Magazine'],
      ['back key on BindPhone', undefined, 'Login'],
    ])('the %s, opened with %j, leads to %s', closesTo);
  });
});

describe('the WeChat login', () => {
  it.each<[string, ScriptedAnswer, string, string | null]>([
    ['signs in and goes back', { code: 200, result: { access_token: 'T' } }, 'User', 'T'],
    ['opens the binding when refused', NOT_BOUND, 'BindPhone', null],
    ['opens the binding when unanswered', 'no-answer', 'BindPhone', null],
  ])('%s', async (_, answer, expected, token) => {
    weChatAnswer = answer;
    // The parameters describe a pending magazine collection; without them the check that none is
    // sent would pass for no reason.
    await openLogin({ isMagazineNoAuthCollect: true, magazineId: 7, magazineIndex: 0 });
    await pressWeChat();
    await waitFor(() => expect(currentRouteName()).toBe(expected));
    expect(await loadSignedInToken()).toBe(token);
    // The WeChat road replays no pending collection.
    expect(sent.some((r) => r.url.endsWith(apiMap.insertUserCollectMagazine))).toBe(false);
    if (expected === 'BindPhone') {
      // The binding needs the same WeChat code the login obtained, so it must travel along as a
      // route parameter.
      expect(NavigationService.getNavigator()!.getCurrentRoute()!.params).toEqual({ code: 'WX' });
    }
  });

  it('shows the authorisation error with one button', async () => {
    // Rejects one call only; the setup's resolved value stays in force for later calls.
    jest.mocked(sendAuthRequest).mockRejectedValueOnce(new Error('用户拒绝授权'));
    await openLogin();
    await pressWeChat();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('登录授权发生错误：', '用户拒绝授权', [
        { text: '确定' },
      ]),
    );
    expect(currentRouteName()).toBe('Login');
  });
});

describe('the text-message login', () => {
  let toasts: jest.SpiedFunction<typeof toast.showToast>;
  // The spy still calls the real toast and only records it; mockRestore puts the plain function
  // back after each case.
  beforeEach(() => (toasts = jest.spyOn(toast, 'showToast')));
  afterEach(() => toasts.mockRestore());

  it.each<[string, ScriptedAnswer, string]>([
    // A code-200 answer without a token did not sign in, whatever its message says.
    [
      'answered 200 without a token',
      { code: 200, message: '登录成功', result: {} },
      '请求失败，请稍后重试',
    ],
    [
      'answered 200 with an empty token',
      { code: 200, result: { access_token: '' } },
      '请求失败，请稍后重试',
    ],
    [
      'answered 200 with a token no header can carry',
      { code: 200, result: { access_token: 'T\r\n' } },
      '请求失败，请稍后重试',
    ],
    ['refused', { code: 4002, message: '验证码错误' }, '验证码错误'],
    ['unanswered', 'no-answer', '网络异常，请刷新重试'],
  ])('%s: toasts its text and stays', async (_, answer, text) => {
    resetLoadFailureBurstForTests();
    smsAnswer = answer;
    await openLogin();
    // Both fields are still empty here. The form sends all the same, because an incomplete form
    // only makes the button look inactive.
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(text));
    // One failed login must give one message, not a second one from another layer.
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('Login');
    expect(await loadSignedInToken()).toBeNull();
  });
});

/** The two forms that sign in with a number and a code, and the request each sends. */
const FORMS: [string, string, () => Promise<void>, (answer: Promise<ScriptedAnswer>) => void][] = [
  ['登录', apiMap.smsLogin, () => openLogin(), (held) => (smsAnswer = held)],
  [
    '确定绑定',
    apiMap.authorizedLogin,
    async () => {
      await openLogin();
      await pressWeChat();
      await waitFor(() => expect(currentRouteName()).toBe('BindPhone'));
    },
    (held) => (weChatAnswer = held),
  ],
];

describe.each(FORMS)('a slow answer to "%s"', (label, path, open, holdAnswer) => {
  // Longer than the 1000 ms within which a throttled repeat is dropped, so a second press that
  // sends nothing is stopped by the busy button and not by the timing.
  const passTapGuard = () => act(() => new Promise((r) => setTimeout(r, 1100)));
  const sentTo = () => sent.filter((r) => r.url.endsWith(path)).length;

  it('shows the button busy and takes no second press until it comes', async () => {
    await open();
    // Opening the binding form has already sent one authorizedLogin request, so the count starts
    // at 1 there and at 0 for the plain login; the tests therefore compare with before + 1.
    const before = sentTo();
    const held = deferred<ScriptedAnswer>();
    // Must come after open(): held any earlier, the answer would also stall the WeChat press that
    // leads to BindPhone, and that form would never appear.
    holdAnswer(held.promise);
    const button = () => screen.getByRole('button', { name: label });
    expect(button()).not.toBeBusy();
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeBusy());
    await passTapGuard();
    fireEvent.press(button());
    expect(sentTo()).toBe(before + 1);

    held.resolve({ code: 200, result: { access_token: 'T' } });
    // The plain login goes back to the tab beneath it, User, while a completed binding ends on
    // Magazine.
    await waitFor(() => expect(currentRouteName()).toBe(label === '登录' ? 'User' : 'Magazine'));
    expect(sentTo()).toBe(before + 1);
    expect(await loadSignedInToken()).toBe('T');
  });
});
