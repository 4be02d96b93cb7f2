/*
 * Runs the request layer against a scripted `fetch`: a case sets the server's answers, makes its
 * calls, then checks what came back, what was sent and which toasts were shown. The script has to
 * be in place before the call it answers. Most refresh cases let the server tell calls apart by
 * header, refusing `bearer old` with 401 and answering `bearer new`, so a replay shows in the list
 * of sent requests. The stored token, the refresh queue, the connectivity flag and the failure
 * burst outlive a single call, so the hooks and the cases themselves set them back.
 */
import { __APP_CONFIG__ } from '../config/appConfig';
import { settings } from '../config/settings';
import { deferred, flush, scriptFetch, type ScriptedAnswer } from '../test/scriptedFetch';
import { noteConnected } from './connectivity';
import { FAILURE_BURST_MS, resetLoadFailureBurstForTests } from './failureBurst';
import { reportLoadFailure } from './loadFailure';
import { keptAnswers } from './offline/keptReads';
import { loadToken, removeToken, saveToken } from './persistence';
import { notifySignedOut, onSignedOut } from './signedOut';
import {
  bearerHeaderFor,
  DEFAULT_FAIL_MESSAGE,
  failMessageFor,
  fetchWithTimeout,
  readKept,
  request,
  resetRefreshStateForTests,
  TransportError,
  type FailureKind,
} from './request';
import { toasts } from '../test/toasts';

// Jest hoists this above the imports, so the refresh queue already sees the fixed id when it
// loads. The body of the renewal call is compared with it below.
jest.mock('./deviceInfo', () => ({ getUniqueId: async () => 'device-1' }));
const TOKEN_PATH = __APP_CONFIG__.apiMap.getTokenByUniqueId;
/**
 * Strips the server's base so a sent URL compares with the relative one given to `request`. A URL
 * of another origin comes back whole.
 */
const path = (url: string) => url.replace(__APP_CONFIG__.baseUrl, '');
const FAILED = DEFAULT_FAIL_MESSAGE;

// The queue and its `allowed` flag are module state: a case that ended in the middle of a renewal
// would leave the next one waiting for a refresh that never starts. The token `old` is what the
// scripts below refuse.
beforeEach(async () => {
  resetRefreshStateForTests();
  await saveToken('token', 'old');
});

// Codes 400 and 500 resolve with undefined instead of rejecting, so a caller has to check for a
// missing response. Any code without a branch in `checkStatus`, such as 201, is passed on
// untouched. 401 has its own groups below.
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
    // A partial match, because the response also carries the HTTP status and the request that was
    // sent.
    if (outcome === 'response') expect(res).toMatchObject(answer as object);
    else expect(res).toBeUndefined();
    // The success rows expect an empty list, so a toast on a good answer fails the case too.
    expect(toasts()).toEqual(toast === null ? [] : [toast]);
  });

  it('fails with the status on an HTTP error, and without one when nothing answers', async () => {
    scriptFetch(() => ({ status: 502, body: 'bad gateway' }));
    await expect(request({ url: '/x', method: 'post' })).rejects.toMatchObject({ status: 502 });
    scriptFetch(() => 'no-answer');
    // One call, awaited twice: both expectations look at the same rejection and no second request
    // goes out.
    const failure = request({ url: '/x', method: 'post' });
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ status: null });
    // A transport failure is silent here. Telling the reader is left to whoever made the call, for
    // instance through `reportLoadFailure`.
    expect(toasts()).toEqual([]);
  });
});

describe('headers and body', () => {
  it('sends the token only when asked and stored, JSON, and no cookies', async () => {
    const sent = scriptFetch(() => ({ code: 200, message: '' }));
    await request({ url: '/a', method: 'POST', data: { n: 1 }, isAuth: true });
    await request({ url: '/b', method: 'post', data: { n: 2 }, isAuth: false });
    await saveToken('token', '');
    await request({ url: '/c', method: 'post', isAuth: true });
    // `/c` passes no data and still goes out with an empty object as its JSON body.
    expect(sent.map((s) => [path(s.url), s.headers.Authorization, s.body])).toEqual([
      ['/a', 'bearer old', { n: 1 }],
      ['/b', undefined, { n: 2 }],
      ['/c', undefined, {}],
    ]);
    expect(sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
    // With `omit`, fetch neither sends nor stores cookies, so the Authorization header is the only
    // thing that names the reader.
    expect((global.fetch as jest.Mock).mock.calls[0][1].credentials).toBe('omit');
  });

  // In the first four rows the call still goes out, only without the header, and the stored token
  // is removed together with `userInfo`. The last row holds punctuation that a bearer token may
  // contain, and both values stay.
  it.each<[string, string, string | undefined]>([
    ['a line feed', 'tok\n', undefined],
    ['a carriage return inside', 'to\rk', undefined],
    ['a NUL', 'tok\u0000', undefined],
    ['letters beyond ASCII', '令牌', undefined],
    ['the letters of a bearer token', 'aZ09-._~+/=', 'bearer aZ09-._~+/='],
  ])(
    'sends a stored token with %s only when a header can carry it, else drops it',
    async (_, stored, header) => {
      await saveToken('token', stored);
      await saveToken('userInfo', { userName: 'x' });
      const sent = scriptFetch(() => ({ code: 200, message: '' }));
      await request({ url: '/a', method: 'post', isAuth: true });
      expect(sent[0].headers.Authorization).toBe(header);
      const kept = header === undefined ? null : stored;
      // `loadToken` rejects for a key that is gone, so the catch turns a missing entry into null
      // and one expectation serves both outcomes.
      await expect(loadToken('token').catch(() => null)).resolves.toBe(kept);
      await expect(loadToken('userInfo').catch(() => null)).resolves.toEqual(
        kept === null ? null : { userName: 'x' },
      );
    },
  );

  // `isAuth` is a request for the token, not a guarantee: the origin of the URL decides. The call
  // itself goes out unchanged.
  it('never sends the token to another origin', async () => {
    const sent = scriptFetch(() => ({ code: 200, message: '' }));
    await request({ url: 'https://elsewhere.example/api/x', method: 'post', isAuth: true });
    expect(sent[0].url).toBe('https://elsewhere.example/api/x');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });
});

describe('token refresh', () => {
  it('refreshes once for three refusals and replays them in refusal order with the new token', async () => {
    // Held open so that all three refusals join the queue before the renewal answers. Answered at
    // once, it would leave the later calls to the path that replays without queueing.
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
    // All three calls must be out with the old token before the first refusal arrives.
    await flush();
    // The flush after each refusal lets it reach the queue before the next one, which makes the
    // queue order r2, r3, r1. The first of them starts the renewal; the other two find
    // `refreshAllowed()` false and only wait.
    for (const n of [2, 3, 1]) {
      refusals.get(n)!.resolve({ code: 401, message: 'expired' });
      await flush();
    }
    refresh.resolve({ code: 200, message: '', result: { access_token: 'new' } });
    const results = await Promise.all(calls);

    // Each caller gets its own answer, in calling order, although the replays went out as 2, 3, 1:
    // call 2 gets 2 * 10 = 20.
    expect(results.map((r) => r?.result)).toEqual([10, 20, 30]);
    expect(sent.filter((s) => path(s.url) === TOKEN_PATH)).toHaveLength(1);
    expect(sent.find((s) => path(s.url) === TOKEN_PATH)?.body).toEqual({
      appId: expect.stringMatching(/^wx[0-9a-f]{16}$/),
      uniqueId: 'device-1',
    });
    // The renewal names the device, not the reader, and goes out with `isAuth: false`, so the
    // refused token is not sent along with it.
    expect(sent.find((s) => path(s.url) === TOKEN_PATH)?.headers.Authorization).toBeUndefined();
    const replays = sent.filter((s) => s.headers.Authorization === 'bearer new');
    expect(replays.map((s) => path(s.url))).toEqual(['/r2', '/r3', '/r1']);
    expect(await loadToken('token')).toBe('new');
  });

  // A renewal that gives no token it can use is a refusal, whatever its code; and the calls that
  // waited for it fail, rather than wait for a renewal that may be another reader's.
  it.each<[string, ScriptedAnswer]>([
    ['code 500', { code: 500, message: 'no' }],
    ['code 200 without a result', { code: 200, message: '', result: null }],
    ['code 200 without a token', { code: 200, message: '', result: {} }],
    ['code 200 with an empty token', { code: 200, message: '', result: { access_token: '' } }],
    ['code 200 with a number', { code: 200, message: '', result: { access_token: 7 } }],
    [
      'code 200 with a token no header can carry',
      { code: 200, message: '', result: { access_token: 'new\r\n' } },
    ],
  ])('signs out on a refresh answered %s and fails its waiting callers', async (_, refusal) => {
    await saveToken('userInfo', { nickName: 'x' });
    const signedOut = jest.fn();
    const stopListening = onSignedOut(signedOut);
    let refreshAnswer: ScriptedAnswer = refusal;
    const sent = scriptFetch((req) => {
      if (path(req.url) === TOKEN_PATH) return refreshAnswer;
      return req.headers.Authorization === 'bearer new'
        ? { code: 200, message: '', result: path(req.url) }
        : { code: 401, message: '' };
    });
    // Two callers on one renewal, so the case also shows that a refusal reaches everyone in the
    // queue and not just the call that started it.
    const waiting = [1, 2].map((n) => request({ url: `/mine${n}`, method: 'post', isAuth: true }));
    for (const call of waiting) {
      await expect(call).rejects.toMatchObject({ name: 'TransportError', kind: 'refused' });
    }
    stopListening();

    // Sign-out finishes its storage steps before the waiting calls fail, so a caller that sees the
    // rejection already finds the token gone.
    await expect(loadToken('token')).rejects.toThrow();
    await expect(loadToken('userInfo')).rejects.toThrow();
    // Sign-out also writes the opening marker of both tabs; 1 is the value it leaves for each.
    expect([await loadToken('albumTabStatus'), await loadToken('magazineTabStatus')]).toEqual([
      1, 1,
    ]);
    // Once per refused renewal, however many calls were waiting for it.
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);

    // The next refusal starts a new refresh, and its success replays only the new caller.
    refreshAnswer = { code: 200, message: '', result: { access_token: 'new' } };
    // No token is stored by now, so this call goes out without one, is refused, and takes the same
    // path through a renewal. It works only because the `finally` of the renewal has allowed
    // refreshing again.
    expect((await request({ url: '/later', method: 'post', isAuth: true }))?.result).toBe('/later');
    // `/mine1` and `/mine2` are absent: their entries left the queue when they failed, so a later
    // success cannot send them under a token that may belong to someone else.
    expect(
      sent.filter((s) => s.headers.Authorization === 'bearer new').map((s) => path(s.url)),
    ).toEqual(['/later']);
    expect(sent.filter((s) => path(s.url) === TOKEN_PATH)).toHaveLength(2);
  });

  // Both calls wait in the same queue. The refused renewal calls `replayWithoutToken` where the
  // subscriber has one and `fail` where it has none, and `tokenOptional` is what makes the
  // difference.
  it('asks a public call again without a token once the refused refresh signed the device out', async () => {
    const sent = scriptFetch((req) => {
      if (path(req.url) === TOKEN_PATH) return { code: 500, message: 'no' };
      if (req.headers.Authorization) return { code: 401, message: '' };
      return { code: 200, message: '', result: `public ${path(req.url)}` };
    });
    const [open, own] = [
      request({ url: '/issues', method: 'post', isAuth: true, tokenOptional: true }),
      request({ url: '/mine', method: 'post', isAuth: true }),
    ];
    await expect(open).resolves.toMatchObject({ result: 'public /issues' });
    await expect(own).rejects.toMatchObject({ kind: 'refused' });
    const issues = sent.filter((s) => path(s.url) === '/issues');
    // Exactly two sends: the refused one and the repeat without a header. The repeat counts as a
    // replay, so another 401 would fail it instead of starting a renewal.
    expect(issues.map((s) => s.headers.Authorization)).toEqual(['bearer old', undefined]);
    expect(sent.filter((s) => path(s.url) === '/mine')).toHaveLength(1);
  });

  // No answer says nothing about the token, so unlike a refusal it keeps the reader signed in. The
  // waiting call still fails, since nothing else would ever settle it.
  it('fails the waiting calls when the refresh gets no answer, and lets the next 401 refresh', async () => {
    const signedOut = jest.fn();
    const stopListening = onSignedOut(signedOut);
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
    expect(signedOut).not.toHaveBeenCalled();
    expect(await loadToken('token')).toBe('old');

    refreshAnswer = { code: 200, message: '', result: { access_token: 'new' } };
    // Still sent with the old token, refused, then renewed. If the failed renewal had left
    // `allowed` false, this call would queue for ever.
    await expect(request({ url: '/b', method: 'post', isAuth: true })).resolves.toMatchObject({
      result: 'fine',
    });
    expect(sent.filter((s) => path(s.url) === TOKEN_PATH)).toHaveLength(2);
    stopListening();
  });
});

describe('token refresh: bounded', () => {
  it('replays a refused request once: refused again, it fails and starts no refresh', async () => {
    // A server that refuses every token, renewed or not.
    const sent = scriptFetch((req) =>
      path(req.url) === TOKEN_PATH
        ? { code: 200, message: '', result: { access_token: 'new' } }
        : { code: 401, message: '' },
    );
    await expect(request({ url: '/x', method: 'post', isAuth: true })).rejects.toMatchObject({
      kind: 'refused',
    });
    // Gives a loop time to show itself: a further renewal or replay would appear in the list
    // checked next.
    for (let i = 0; i < 5; i++) await flush();
    expect(sent.map((s) => [path(s.url), s.headers.Authorization])).toEqual([
      ['/x', 'bearer old'],
      [TOKEN_PATH, undefined],
      ['/x', 'bearer new'],
    ]);

    // A later refusal may renew again, and is bounded the same way.
    await expect(request({ url: '/y', method: 'post', isAuth: true })).rejects.toMatchObject({
      kind: 'refused',
    });
    expect(sent.filter((s) => path(s.url) === TOKEN_PATH)).toHaveLength(2);
    // Three sends for each call (refused, renewal, replay), so 2 * 3 = 6. `/y` first goes out
    // after the first renewal, which therefore does not count as newer than it, and it starts its
    // own.
    expect(sent).toHaveLength(6);
  });

  // Covers both ways to a replay: refusals that come before the renewal wait in the queue, while
  // those that come after it find a newer token and are replayed at once. Neither may start a
  // second renewal.
  it('answers a storm of 100 refusals with one refresh and 100 replays in arrival order', async () => {
    const refresh = deferred<ScriptedAnswer>();
    const refusals = Array.from({ length: 100 }, () => deferred<ScriptedAnswer>());
    const sent = scriptFetch((req) => {
      if (path(req.url) === TOKEN_PATH) return refresh.promise;
      const { n } = req.body as { n: number };
      if (req.headers.Authorization === 'bearer old') return refusals[n].promise;
      return { code: 200, message: '', result: n };
    });
    const calls = refusals.map((_, n) =>
      request<number>({ url: `/s${n}`, method: 'post', data: { n }, isAuth: true }),
    );
    await flush();
    // Refusals arrive out of sending order; half before the renewal answers, half after.
    const arrival = refusals.map((_, n) => (n * 37) % 100);
    // The order runs 0, 37, 74, 11 (3 * 37 = 111, less 100) and so on. Since 37 and 100 share no
    // factor, each of the 100 calls is refused exactly once.
    for (const [i, n] of arrival.entries()) {
      if (i === 50) refresh.resolve({ code: 200, message: '', result: { access_token: 'new' } });
      refusals[n].resolve({ code: 401, message: '' });
      await flush();
    }
    const results = await Promise.all(calls);

    expect(results.map((r) => r?.result)).toEqual(refusals.map((_, n) => n));
    expect(sent.filter((s) => path(s.url) === TOKEN_PATH)).toHaveLength(1);
    const replays = sent.filter((s) => s.headers.Authorization === 'bearer new');
    // The whole arrival order holds across the switch: the queue is emptied in order, and calls
    // refused later are replayed behind it.
    expect(replays.map((s) => (s.body as { n: number }).n)).toEqual(arrival);
  });

  it('fails the calls waiting on a hung refresh at the time limit; the next 401 refreshes again', async () => {
    jest.useFakeTimers();
    const signedOut = jest.fn();
    const stopListening = onSignedOut(signedOut);
    try {
      let refreshAnswer: ScriptedAnswer = 'never';
      const sent = scriptFetch((req) => {
        if (path(req.url) === TOKEN_PATH) return refreshAnswer;
        return req.headers.Authorization === 'bearer new'
          ? { code: 200, message: '', result: 'fine' }
          : { code: 401, message: '' };
      });
      // The catch is attached before time moves, so a rejection during the advance is handled and
      // arrives as a plain value.
      const waiting = [1, 2].map((n) =>
        request({ url: `/w${n}`, method: 'post', isAuth: true }).catch((e: unknown) => e),
      );
      // One limit is enough: the two refusals come without any delay, so the renewal's clock is
      // already running when the time advances.
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      for (const outcome of await Promise.all(waiting)) {
        // The waiting calls get the renewal's own error, hence `timeout` and not `refused`,
        // although the server refused them with 401.
        expect(outcome).toMatchObject({ name: 'TransportError', kind: 'timeout' });
      }
      expect(signedOut).not.toHaveBeenCalled();
      expect(await loadToken('token')).toBe('old');

      refreshAnswer = { code: 200, message: '', result: { access_token: 'new' } };
      const later = request({ url: '/later', method: 'post', isAuth: true });
      // Moves no time but lets pending promises and zero-delay timers run, which is all that the
      // refusal, renewal and replay need.
      await jest.advanceTimersByTimeAsync(0);
      await expect(later).resolves.toMatchObject({ result: 'fine' });
      expect(sent.filter((s) => path(s.url) === TOKEN_PATH)).toHaveLength(2);
    } finally {
      // In the `finally`, so a failed expectation leaves neither the listener nor the fake clock
      // to the cases after it.
      stopListening();
      jest.useRealTimers();
    }
  });
});

// The match on "network" ignores case, and a status code is found anywhere in the text: 12005
// contains 200 and gets the text of that code. A message that matches nothing is shown as it is.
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
    // A null row stands for no response at all, an undefined one for a response without a message.
    // Both end in the default text.
    const response = message === null ? null : { message };
    expect(failMessageFor(response)).toBe(shown);
  });
});

describe('answers the app cannot use', () => {
  // The burst is module state: without the reset, a toast from one case could silence the one the
  // next case expects.
  beforeEach(() => {
    jest.useFakeTimers();
    resetLoadFailureBurstForTests();
  });
  afterEach(() => jest.useRealTimers());

  /** The call's failure, letting the time limit pass when nothing answers. */
  async function failureOf(call: Promise<unknown>): Promise<unknown> {
    // The handlers are attached before the clock moves, so a time-out is never an unhandled
    // rejection. A call that succeeds yields a string, which then fails the check for a
    // TransportError.
    const outcome = call.then(
      () => 'settled without failing',
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    return outcome;
  }

  // The HTTP status is judged before the body: a 404 is `http` even with an envelope of code 200
  // inside. With status 200 the envelope must be an object whose code is a number, so the text
  // '200' is unreadable.
  it.each<[string, ScriptedAnswer, FailureKind, string]>([
    ['an HTML page', { status: 200, raw: '<!doctype html><p>维护中</p>' }, 'unreadable', FAILED],
    [
      'JSON cut short',
      { status: 200, raw: '{"code":200,"result":{"list":[{"id"' },
      'unreadable',
      FAILED,
    ],
    ['an HTTP 500', { status: 500, raw: 'Internal Server Error' }, 'http', FAILED],
    ['an HTTP 404 with an envelope', { status: 404, body: { code: 200 } }, 'http', FAILED],
    [
      'a code that is text',
      { status: 200, body: { code: '200', result: [] } },
      'unreadable',
      FAILED,
    ],
    ['a list for an envelope', { status: 200, body: [{ code: 200 }] }, 'unreadable', FAILED],
    ['null for an envelope', { status: 200, body: null }, 'unreadable', FAILED],
    ['an empty body', { status: 200, raw: '' }, 'unreadable', FAILED],
    ['no connection', 'no-answer', 'network', '网络异常，请刷新重试'],
    ['never answering', 'never', 'timeout', '网络超时，请刷新重试'],
  ])('%s: the call fails, and a load tells why', async (_, answer, kind, told) => {
    scriptFetch(() => answer);
    const error = await failureOf(request({ url: '/x', method: 'post', isAuth: true }));
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ kind });
    expect(toasts()).toEqual([]);

    // The toast belongs to this step: the list was still empty after the call had failed.
    reportLoadFailure(error, 'a load');
    expect(toasts()).toEqual([told]);
  });

  it('tells a burst of failed loads once', async () => {
    scriptFetch(() => 'no-answer');
    const failures = await Promise.all(
      [1, 2, 3].map((n) => failureOf(request({ url: `/x${n}`, method: 'post' }))),
    );
    failures.forEach((e) => reportLoadFailure(e, 'a load'));
    expect(toasts()).toHaveLength(1);
    // Once the burst time has passed, the very same failure is told again.
    jest.advanceTimersByTime(FAILURE_BURST_MS);
    reportLoadFailure(failures[0], 'a load');
    expect(toasts()).toHaveLength(2);
  });

  it('tells nothing while the app knows it is offline: the no-network line says it', async () => {
    scriptFetch(() => 'no-answer');
    const failure = await failureOf(request({ url: '/x', method: 'post' }));
    // The flag is changed only after the call has failed; set earlier, it would stop the request
    // and give an `offline` failure instead.
    noteConnected(false);
    reportLoadFailure(failure, 'a load');
    expect(toasts()).toEqual([]);
    noteConnected(true);
    // Told at once, without any time passing: the silent report before it did not start a burst
    // that would swallow this one.
    reportLoadFailure(failure, 'a load');
    expect(toasts()).toHaveLength(1);
  });
});

describe('content reads kept on the device', () => {
  // `index` is the field left out when two requests are compared, so `{ id: 7, index: 3 }` finds
  // the answer kept for `{ id: 7 }`.
  const keep = keptAnswers(['index']);
  const read = (data: object = { id: 7 }, isAuth = true) =>
    request({ url: '/detail', method: 'post', data, isAuth, keep });
  // Has to pass the same URL, data, `isAuth` and `keep` as `read`, because together they decide
  // which kept answer is found.
  const kept = (data: object = { id: 7 }, isAuth = true) =>
    readKept({ url: '/detail', data, isAuth, keep });
  const GOOD = { code: 200, message: '', result: { title: '第一期' } };
  /** The writes go behind the answer: wait until this one is kept. */
  async function keptNow(data?: object) {
    // Bounded at 50 rounds: an answer that is never kept ends as null and fails the case instead
    // of hanging it.
    for (let i = 0; i < 50 && !(await kept(data)); i++) await flush();
    return kept(data);
  }

  // Kept answers belong to a reader, so an account is needed beside the token that the outer hook
  // stores. Without it nothing would be kept.
  beforeEach(async () => {
    await saveToken('userInfo', { account: 'reader-a' });
  });
  // Several cases end offline; left that way, later calls would be refused before they are sent.
  afterEach(() => noteConnected(true));

  it('answer, with the time they were kept, when the server is gone or the device offline', async () => {
    scriptFetch(() => GOOD);
    await read();
    // Wait for the write before taking the server away, otherwise the reads below could find
    // nothing yet.
    expect((await keptNow())?.result).toEqual(GOOD.result);

    // The server gone while the device thinks it is online: the kept answer, and no toast.
    for (const failure of [
      'no-answer',
      { status: 502, body: 'x' },
      { status: 200, raw: '<html>' },
    ] as ScriptedAnswer[]) {
      scriptFetch(() => failure);
      expect(await read()).toMatchObject({
        code: 200,
        result: GOOD.result,
        keptAt: expect.any(Number),
      });
    }
    // Offline: nothing is sent at all.
    noteConnected(false);
    const sent = scriptFetch(() => GOOD);
    expect(await read({ id: 7, index: 3 })).toMatchObject({ result: GOOD.result });
    expect(sent).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  // The two rows stop in different places: the first looks for a kept answer and finds none, the
  // second has no `keep` and is turned away in `request` itself.
  it.each<[string, () => Promise<unknown>]>([
    ['a read with nothing kept', () => read({ id: 8 })],
    ['a call that is no content read', () => request({ url: '/praise', method: 'post' })],
  ])('fail at once offline as offline, unsent: %s', async (_, call) => {
    noteConnected(false);
    const sent = scriptFetch(() => GOOD);
    await expect(call()).rejects.toMatchObject({ kind: 'offline' });
    expect(sent).toHaveLength(0);
  });

  // The device still believes it is online, so the original failure is passed on and is not
  // renamed `offline`.
  it('fail as they came when the server is gone and nothing is kept', async () => {
    scriptFetch(() => 'no-answer');
    await expect(read({ id: 9 })).rejects.toMatchObject({ kind: 'network' });
  });

  it("are the asking reader's own", async () => {
    scriptFetch(() => GOOD);
    await read();
    await keptNow();
    // Another reader, and nobody, have none.
    await saveToken('userInfo', { account: 'reader-b' });
    expect(await kept()).toBeNull();
    // Without a token the request counts as asked by nobody, even though an account is still
    // stored.
    await removeToken('token');
    expect(await kept()).toBeNull();
    // Signed in with an account not known yet: nothing of theirs is kept.
    await saveToken('token', 'new');
    await removeToken('userInfo');
    // The read itself succeeds; only the keeping is skipped, because the answer cannot be assigned
    // to a reader. The account stored afterwards must not inherit it.
    await read({ id: 10 });
    await flush();
    await saveToken('userInfo', { account: 'reader-a' });
    expect(await kept({ id: 10 })).toBeNull();
  });

  it('keep nothing that came after a sign-out', async () => {
    const held = deferred<ScriptedAnswer>();
    scriptFetch(() => held.promise);
    const answer = read({ id: 11 });
    // `read` has already noted the sign-out count, as it does so before its first await. The count
    // differs when the answer arrives, so the caller still gets the answer but nothing is written.
    notifySignedOut();
    held.resolve(GOOD);
    await answer;
    // The writing is not awaited by the read, so an unwanted write gets time to land before the
    // check.
    for (let i = 0; i < 10; i++) await flush();
    expect(await kept({ id: 11 })).toBeNull();
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the call has ended (either way), without leaving a rejection unhandled. */
  function watch(call: Promise<unknown>) {
    // The state is filled in later by the handlers, so a case can look at `ended` between two
    // steps of the clock without awaiting a call that may never settle.
    const state = { ended: false, error: undefined as unknown };
    call.then(
      () => (state.ended = true),
      (e: unknown) => Object.assign(state, { ended: true, error: e }),
    );
    return state;
  }

  it('ends an unanswered request as a time-out at the limit, not before, and aborts it', async () => {
    scriptFetch(() => 'never');
    const call = watch(request({ url: '/x', method: 'post' }));
    // One millisecond short of the limit, then the last one: together they pin the limit exactly.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(call.ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toMatchObject({ kind: 'timeout', status: null });
    expect((call.error as Error).message).toMatch(/timed out/);
    const init = jest.mocked(global.fetch).mock.calls[0][1]!;
    // The time-out also aborts the fetch, so the connection is not left open behind a call that
    // has already failed.
    expect(init.signal?.aborted).toBe(true);
  });

  it('gives the picture upload the longer limit', async () => {
    // Checked first, because otherwise still waiting just before the upload limit would not show
    // that the limit differs from the usual one.
    expect(settings.uploadTimeoutMs).toBeGreaterThan(settings.requestTimeoutMs);
    scriptFetch(() => 'never');
    const call = watch(request({ url: __APP_CONFIG__.apiMap.imageStringUpload, method: 'post' }));
    await jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs - 1);
    expect(call.ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toMatchObject({ kind: 'timeout' });
  });

  // The status arrives but `text()` never settles. The limit has to cover reading the body as
  // well, or such an answer would hold its caller for ever.
  it('ends an answer whose body stops half-way', async () => {
    global.fetch = jest.fn(
      async () => ({ status: 200, text: () => new Promise<string>(() => {}) }) as Response,
    );
    const call = watch(request({ url: '/x', method: 'post' }));
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(call.error).toMatchObject({ kind: 'timeout' });
  });

  // An upload that does not go through `request` builds on these two: the limit is passed in by
  // the caller, and the header is an empty object for a foreign origin, so it can be spread into
  // the headers either way.
  it('offers the avatar upload the same limit and token rule', async () => {
    scriptFetch(() => 'never');
    const upload = watch(fetchWithTimeout('https://files.example/up', { method: 'POST' }, 5000));
    await jest.advanceTimersByTimeAsync(5000);
    expect(upload.error).toMatchObject({ kind: 'timeout' });

    expect(await bearerHeaderFor(`${__APP_CONFIG__.baseUrl}/base/file/fileUpload`)).toEqual({
      Authorization: 'bearer old',
    });
    expect(await bearerHeaderFor('https://elsewhere.example/base/file/fileUpload')).toEqual({});
  });
});
