import { __APP_CONFIG__ } from '../config/appConfig';
import { NavigationService } from '../navigation/NavigationService';
import { deferred, flush, scriptFetch, type ScriptedAnswer } from '../test/scriptedFetch';
import { loadToken, saveToken } from './persistence';
import {
  DEFAULT_FAIL_MESSAGE,
  failMessageFor,
  request,
  resetRefreshStateForTests,
  TransportError,
} from './request';
import { showToast } from './toast';

jest.mock('./toast', () => ({ showToast: jest.fn() }));
jest.mock('./deviceInfo', () => ({ getUniqueId: async () => 'device-1' }));
jest.mock('../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));
const TOKEN_PATH = __APP_CONFIG__.apiMap.getTokenByUniqueId;
const path = (url: string) => url.replace(__APP_CONFIG__.baseUrl, '');

beforeEach(async () => {
  resetRefreshStateForTests();
  jest.mocked(showToast).mockClear();
  jest.mocked(NavigationService.navigate).mockClear();
  await saveToken('token', 'old');
});

describe('answers by envelope code', () => {
  it.each<[string, ScriptedAnswer, 'response' | 'nothing', string | null]>([
    ['200 goes back', { code: 200, message: 'ok', result: { a: 1 } }, 'response', null],
    ['201 goes back for the caller to judge', { code: 201, message: 'made' }, 'response', null],
    ['400 toasts and gives nothing', { code: 400, message: '参数错误' }, 'nothing', '参数错误'],
    ['500 toasts and gives nothing', { code: 500, message: '服务异常' }, 'nothing', '服务异常'],
    ['500 without a message still says so', { code: 500 }, 'nothing', DEFAULT_FAIL_MESSAGE],
  ])('%s', async (_, answer, outcome, toast) => {
    scriptFetch(() => answer);
    const res = await request({ url: '/x', method: 'post', data: {}, isAuth: false });
    if (outcome === 'response') expect(res).toMatchObject(answer as object);
    else expect(res).toBeUndefined();
    expect(jest.mocked(showToast).mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  it('fails with the status on an HTTP error, and without one when nothing answers', async () => {
    scriptFetch(() => ({ status: 502, body: 'bad gateway' }));
    await expect(request({ url: '/x', method: 'post' })).rejects.toMatchObject({ status: 502 });
    scriptFetch(() => 'no-answer');
    const failure = request({ url: '/x', method: 'post' });
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ status: null });
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('headers and body', () => {
  it('sends the token only when asked and stored, JSON, and no cookies', async () => {
    const sent = scriptFetch(() => ({ code: 200, message: '' }));
    await request({ url: '/a', method: 'POST', data: { n: 1 }, isAuth: true });
    await request({ url: '/b', method: 'post', data: { n: 2 }, isAuth: false });
    await saveToken('token', '');
    await request({ url: '/c', method: 'post', isAuth: true });
    expect(sent.map((s) => [path(s.url), s.headers.Authorization, s.body])).toEqual([
      ['/a', 'bearer old', { n: 1 }],
      ['/b', undefined, { n: 2 }],
      ['/c', undefined, {}],
    ]);
    expect(sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect((global.fetch as jest.Mock).mock.calls[0][1].credentials).toBe('omit');
  });

  it('never sends the token to another origin', async () => {
    const sent = scriptFetch(() => ({ code: 200, message: '' }));
    await request({ url: 'https://elsewhere.example/api/x', method: 'post', isAuth: true });
    expect(sent[0].url).toBe('https://elsewhere.example/api/x');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });
});

describe('token refresh', () => {
  it('refreshes once for three refusals and replays them in refusal order with the new token', async () => {
    const refresh = deferred<ScriptedAnswer>();
    // The refusals are held back and arrive in the order r2, r3, r1.
    const refusals = new Map([1, 2, 3].map((n) => [n, deferred<ScriptedAnswer>()]));
    const sent = scriptFetch((req) => {
      if (path(req.url) === TOKEN_PATH) return refresh.promise;
      const { n } = req.body as { n: number };
      if (req.headers.Authorization === 'bearer old') return refusals.get(n)!.promise;
      return { code: 200, message: '', result: n * 10 };
    });
    const calls = [1, 2, 3].map((n) =>
      request<number>({ url: `/r${n}`, method: 'post', data: { n }, isAuth: true }),
    );
    await flush();
    for (const n of [2, 3, 1]) {
      refusals.get(n)!.resolve({ code: 401, message: 'expired' });
      await flush();
    }
    refresh.resolve({ code: 200, message: '', result: { access_token: 'new' } });
    const results = await Promise.all(calls);

    expect(results.map((r) => r?.result)).toEqual([10, 20, 30]);
    expect(sent.filter((s) => path(s.url) === TOKEN_PATH)).toHaveLength(1);
    expect(sent.find((s) => path(s.url) === TOKEN_PATH)?.body).toEqual({
      appId: expect.stringMatching(/^wx[0-9a-f]{16}$/),
      uniqueId: 'device-1',
    });
    expect(sent.find((s) => path(s.url) === TOKEN_PATH)?.headers.Authorization).toBeUndefined();
    const replays = sent.filter((s) => s.headers.Authorization === 'bearer new');
    expect(replays.map((s) => path(s.url))).toEqual(['/r2', '/r3', '/r1']);
    expect(await loadToken('token')).toBe('new');
  });

  it('signs out on a refused refresh and keeps the callers waiting for the next refresh', async () => {
    await saveToken('userInfo', { nickName: 'x' });
    let refreshAnswer: ScriptedAnswer = { code: 500, message: 'no' };
    const sent = scriptFetch((req) => {
      if (path(req.url) === TOKEN_PATH) return refreshAnswer;
      return req.headers.Authorization === 'bearer new'
        ? { code: 200, message: '', result: path(req.url) }
        : { code: 401, message: '' };
    });
    let settled = false;
    const mine = request({ url: '/mine', method: 'post', isAuth: true });
    void mine.finally(() => (settled = true));
    for (let i = 0; i < 5; i++) await flush();

    await expect(loadToken('token')).rejects.toThrow();
    await expect(loadToken('userInfo')).rejects.toThrow();
    expect([await loadToken('albumTabStatus'), await loadToken('magazineTabStatus')]).toEqual([
      1, 1,
    ]);
    expect(NavigationService.navigate).toHaveBeenCalledWith('Magazine');
    expect(showToast).not.toHaveBeenCalled();
    expect(settled).toBe(false);

    // The next refusal starts a new refresh; its success replays the old caller first.
    refreshAnswer = { code: 200, message: '', result: { access_token: 'new' } };
    const later = request({ url: '/later', method: 'post', isAuth: true });
    expect((await mine)?.result).toBe('/mine');
    expect((await later)?.result).toBe('/later');
    expect(
      sent.filter((s) => s.headers.Authorization === 'bearer new').map((s) => path(s.url)),
    ).toEqual(['/mine', '/later']);
  });

  it('fails the waiting calls when the refresh gets no answer, and lets the next 401 refresh', async () => {
    let refreshAnswer: ScriptedAnswer = 'no-answer';
    const sent = scriptFetch((req) => {
      if (path(req.url) === TOKEN_PATH) return refreshAnswer;
      return req.headers.Authorization === 'bearer new'
        ? { code: 200, message: '', result: 'fine' }
        : { code: 401, message: '' };
    });
    await expect(request({ url: '/a', method: 'post', isAuth: true })).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(await loadToken('token')).toBe('old');

    refreshAnswer = { code: 200, message: '', result: { access_token: 'new' } };
    await expect(request({ url: '/b', method: 'post', isAuth: true })).resolves.toMatchObject({
      result: 'fine',
    });
    expect(sent.filter((s) => path(s.url) === TOKEN_PATH)).toHaveLength(2);
  });
});

describe('failure messages', () => {
  it.each<[string | undefined | null, string]>([
    ['Network Error', '网络异常，请刷新重试'],
    ['NETWORK down', '网络异常，请刷新重试'],
    ['Request failed with status code 404', '发出的请求针对的是不存在的记录，服务器没有进行操作。'],
    ['id 12005 missing', '服务器成功返回请求的数据。'],
    ['timeout exceeded', '网络超时，请刷新重试'],
    ['余额不足', '余额不足'],
    [undefined, DEFAULT_FAIL_MESSAGE],
    [null, DEFAULT_FAIL_MESSAGE],
  ])('%s', (message, shown) => {
    const response = message === null ? null : { message };
    expect(failMessageFor(response)).toBe(shown);
  });
});
