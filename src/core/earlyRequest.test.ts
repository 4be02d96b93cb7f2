/*
 * Runs the page's early script in a vm context built from fake browser objects, then checks what
 * it sends, reads and leaves for the app. The script's exchange is copied to the test's own
 * global, where `takeEarlyAnswer`, `earlyKept` and `earlyPicture` look for it. The page has a
 * fetch of its own, so the list from `scriptFetch` holds just the requests the app makes itself:
 * an empty list means the early answer was taken. The exchange and the saved token outlive a test,
 * so both are cleared before the next one.
 */
import vm from 'node:vm';

import { __APP_CONFIG__ } from '../config/appConfig';
import { settings } from '../config/settings';
import { FIRST_HOME_REQUEST, homeIssuesRequest } from '../services/homeRequests';
import { queryMagazineByIssueYear } from '../services/magazine';
import { scriptFetch } from '../test/scriptedFetch';
import {
  EARLY_EXCHANGE_GLOBAL,
  earlyKept,
  earlyPicture,
  earlyRequestScript,
  forgetEarlyKept,
} from './earlyRequest';
import { OFFLINE_DB_NAME, OFFLINE_DB_VERSION } from './offline/dbName';
import { readerId } from './offline/keys';
import { removeToken, saveToken } from './persistence';
import { getKey } from './storedKey';
import { TransportError } from './transport';

jest.mock('./toast', () => ({ showToast: jest.fn() }));

const COVER = 'https://files.test/seed/issue-1.svg';
const PAGE = {
  code: 200,
  message: '',
  result: { list: [{ id: 1, magazineCover: COVER }], total: 1 },
};

/**
 * 'no-answer' makes the page's fetch reject; the other form answers with this status and raw text,
 * which need not be JSON.
 */
type PageAnswer = { status: number; text: string } | 'no-answer';
type PageRun = {
  sent: { url: string; init: RequestInit }[];
  pictures: string[];
  /** The keys the page read from the database of kept content. */
  read: string[];
};

/** The kept home's key for a reader ('' signed out), as the app keeps it. */
const keptKey = (reader: string) => FIRST_HOME_REQUEST.keptAs + reader;
/**
 * Differs from `COVER`, so the picture asked for tells whether the server's answer or the kept one
 * was used.
 */
const KEPT_COVER = 'https://files.test/seed/issue-kept.svg';
const keptValue = (reader: string) => ({
  key: keptKey(reader),
  keptAt: 1,
  envelope: { code: 200, result: { list: [{ id: 1, magazineCover: KEPT_COVER }], total: 1 } },
});

/** The browser's IndexedDB as far as the page's script uses it, holding `kept` by key. */
function keptDb(kept: Record<string, unknown>, read: string[]) {
  // Handlers must run after `open()` or `get()` has returned, because the script assigns
  // `onsuccess` only then. Called at once, the handler would still be missing, the optional call
  // would skip it and the kept read would never settle.
  const later = (fn: () => void) => setTimeout(fn, 0);
  return {
    open: () => {
      const request: { result?: unknown; onsuccess?: () => void } = {};
      later(() => {
        request.result = {
          transaction: () => ({
            objectStore: () => ({
              get: (key: string) => {
                // Noted before the lookup, so a read that finds nothing still shows in `read` and
                // differs from no read at all.
                read.push(key);
                const get: { result?: unknown; onsuccess?: () => void } = {};
                later(() => {
                  // A key with nothing kept gives undefined and still succeeds, as IndexedDB does;
                  // the script then finds no envelope and asks for no picture.
                  get.result = kept[key];
                  get.onsuccess?.();
                });
                return get;
              },
            }),
          }),
          // The script closes the database while its `get` is still pending; that read must
          // complete all the same.
          close: () => {},
        };
        request.onsuccess?.();
      });
      return request;
    },
  };
}

/**
 * Runs the page's script as the browser would, before the app: with what the page's storage
 * holds, against a server that gives `answer`, `sentMsAgo` before the app asks. Leaves its
 * exchange where the app's request layer finds it.
 */
async function runPageScript({
  storedToken,
  account,
  kept = {},
  online = true,
  pathname = '/',
  answer = { status: 200, text: JSON.stringify(PAGE) },
  sentMsAgo = 0,
}: {
  storedToken?: string;
  /** The signed-in reader's account, as the stored record holds it. */
  account?: string;
  kept?: Record<string, unknown>;
  online?: boolean;
  pathname?: string;
  answer?: PageAnswer;
  sentMsAgo?: number;
}): Promise<PageRun> {
  const run: PageRun = { sent: [], pictures: [], read: [] };
  const stored: Record<string, string> = {};
  // Stored as JSON text because the script parses it. Without a token `getItem` gives null, which
  // parses to null, so no Authorization header is set.
  if (storedToken !== undefined) stored[getKey('token')] = JSON.stringify(storedToken);
  if (account !== undefined) stored[getKey('userInfo')] = JSON.stringify({ account });
  const response = (a: Exclude<PageAnswer, 'no-answer'>): Response =>
    ({
      status: a.status,
      text: async () => a.text,
      json: async () => JSON.parse(a.text) as unknown,
      clone: () => response(a),
    }) as unknown as Response;
  // The page's clock runs `sentMsAgo` behind the test's, so `sentAt` lies that far in the past.
  // With `sentMsAgo` equal to the time limit, `takeEarlyAnswer` finds 0 ms or less remaining and
  // gives null.
  const page: Record<string, unknown> = {
    navigator: { onLine: online },
    location: { origin: 'https://app.test', pathname },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    indexedDB: keptDb(kept, run.read),
    performance: { now: () => performance.now() - sentMsAgo },
    AbortController,
    // Being async, the throw below becomes a rejected promise, which the script's
    // `catch(readKept)` handles, rather than an exception that stops the script.
    fetch: async (url: string, init: RequestInit) => {
      run.sent.push({ url, init });
      if (answer === 'no-answer') throw new TypeError('Failed to fetch');
      return response(answer);
    },
    Image: class {
      set src(value: string) {
        run.pictures.push(value);
      }
    },
  };
  // The script writes its exchange through `window`, so `window` has to be the sandbox itself for
  // the exchange to be found on `page` afterwards.
  page.window = page;
  const script = earlyRequestScript(FIRST_HOME_REQUEST, {
    tokenKey: getKey('token'),
    userInfoKey: getKey('userInfo'),
    apiBaseUrl: __APP_CONFIG__.baseUrl,
    keptDb: { name: OFFLINE_DB_NAME, version: OFFLINE_DB_VERSION },
  });
  vm.runInNewContext(script, page);
  // Copied even when undefined: on a path other than '/' the script leaves no exchange, and one
  // from an earlier run must not remain.
  (globalThis as Record<string, unknown>)[EARLY_EXCHANGE_GLOBAL] = page[EARLY_EXCHANGE_GLOBAL];
  await new Promise((r) => setTimeout(r, 0));
  // The kept read, when there is one, ends a few tasks later.
  await earlyPicture();
  return run;
}

/**
 * Its body has to equal the data of `FIRST_HOME_REQUEST`, or the early answer would never be
 * taken.
 */
const firstLoad = () => queryMagazineByIssueYear(homeIssuesRequest(1, 0));

beforeEach(async () => {
  delete (globalThis as Record<string, unknown>)[EARLY_EXCHANGE_GLOBAL];
  await removeToken('token');
});

describe("the home's first request, sent by the page before the app", () => {
  it('is the request the home sends, token included', async () => {
    await saveToken('token', 'tok');
    // The app asks before the page script runs. With an exchange already there, it would take that
    // answer and `own` would have no request to compare with.
    const own = scriptFetch(() => PAGE);
    await firstLoad();
    const { sent } = await runPageScript({ storedToken: 'tok' });
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe(own[0].url);
    expect(init).toMatchObject({ method: own[0].method, credentials: 'omit' });
    expect(init.headers).toEqual(own[0].headers);
    expect(JSON.parse(init.body as string)).toEqual(own[0].body);
  });

  // The last number is how many requests the app sends itself: 0 when it takes the early answer, 1
  // when it asks again.
  it.each<[string, { storedToken?: string; appToken?: string; sentMsAgo?: number }, number]>([
    ['taken when the same, without a token', {}, 0],
    ['taken when the same, with the stored token', { storedToken: 'tok', appToken: 'tok' }, 0],
    ['asked again when a token was stored since', { appToken: 'new' }, 1],
    ['asked again when the token changed since', { storedToken: 'old', appToken: 'new' }, 1],
    ['asked again once its time limit has passed', { sentMsAgo: settings.requestTimeoutMs }, 1],
  ])('is %s', async (_, { storedToken, appToken, sentMsAgo }, asked) => {
    const { sent } = await runPageScript({ storedToken, sentMsAgo });
    // Saved only after the page has run, so the app's token can differ from the one the page sent;
    // `storedToken` reaches the page's fake storage alone.
    if (appToken) await saveToken('token', appToken);
    const own = scriptFetch(() => PAGE);
    const answer = await firstLoad();
    expect(sent).toHaveLength(1);
    expect(own).toHaveLength(asked);
    expect(answer).toMatchObject({ code: 200, result: PAGE.result });
  });

  // Both sides drop the Authorization header, so the header sets still match and the early answer
  // is usable.
  it('leaves out a stored token that cannot be sent, as the app does, and is taken', async () => {
    await saveToken('token', 'tok\r\n');
    const { sent } = await runPageScript({ storedToken: 'tok\r\n' });
    const own = scriptFetch(() => PAGE);
    await expect(firstLoad()).resolves.toMatchObject({ code: 200 });
    expect(sent.map((r) => (r.init.headers as Record<string, string>).Authorization)).toEqual([
      undefined,
    ]);
    expect(own).toHaveLength(0);
  });

  it('is taken once, by the same request only', async () => {
    await runPageScript({});
    const own = scriptFetch(() => PAGE);
    // Same address but another body: this request is offered the exchange, does not match, and
    // uses up the single offer. The matching request after it therefore goes to the network too,
    // which gives three requests in all.
    await queryMagazineByIssueYear(homeIssuesRequest(2, 0));
    await firstLoad();
    await firstLoad();
    expect(own.map((r) => r.body)).toEqual([
      homeIssuesRequest(2, 0),
      homeIssuesRequest(1, 0),
      homeIssuesRequest(1, 0),
    ]);
  });

  // Offline the exchange exists but has no `response`; on another path there is no exchange.
  // `takeEarlyAnswer` gives null either way.
  it.each<[string, { online?: boolean; pathname?: string }]>([
    ['while the browser knows it is offline', { online: false }],
    ['when the page opens on another screen', { pathname: '/albums' }],
    ['when the page opens on a screen above the home', { pathname: '/issue/1' }],
  ])('is not sent %s', async (_, where) => {
    const { sent } = await runPageScript(where);
    const own = scriptFetch(() => PAGE);
    await firstLoad();
    expect(sent).toHaveLength(0);
    expect(own).toHaveLength(1);
  });

  // A failed early response is handed over like a good one, so the app meets the failure itself
  // and `own` stays empty.
  it.each<[string, PageAnswer, Partial<TransportError>]>([
    ['no answer', 'no-answer', { kind: 'network', status: null }],
    ['an HTTP error', { status: 502, text: 'bad gateway' }, { kind: 'http', status: 502 }],
    ['a body that is no envelope', { status: 200, text: '<html>' }, { kind: 'unreadable' }],
  ])('fails the home its usual way on %s, without asking again', async (_, answer, failure) => {
    await runPageScript({ answer });
    const own = scriptFetch(() => PAGE);
    await expect(firstLoad()).rejects.toMatchObject(failure);
    expect(own).toHaveLength(0);
  });

  it.each<[string, PageAnswer, string[]]>([
    [
      'asks for the first cover once the answer names it',
      { status: 200, text: JSON.stringify(PAGE) },
      [COVER],
    ],
    [
      'asks for no picture when the page has no rows',
      { status: 200, text: JSON.stringify({ code: 200, result: { list: [], total: 0 } }) },
      [],
    ],
    [
      'asks for no picture when the server refused',
      { status: 200, text: JSON.stringify({ code: 500, message: '服务异常' }) },
      [],
    ],
    ['asks for no picture without an answer', 'no-answer', []],
  ])('%s', async (_, answer, pictures) => {
    const run = await runPageScript({ answer });
    expect(run.pictures).toEqual(pictures);
    expect(await earlyPicture()).toBe(pictures[0] ?? null);
  });
});

describe("the home's kept first page, read by the page before the app", () => {
  const A = readerId('13800138000')!;
  const B = readerId('13900139000')!;
  // Holds answers for signed-out readers and for A, none for B, so a read under B's key must come
  // back empty.
  const everyone = { [keptKey('')]: keptValue(''), [keptKey(A)]: keptValue(A) };

  // The last entry is the reader's part of the key that must be read: '' when signed out.
  it.each<[string, Parameters<typeof runPageScript>[0], string | null]>([
    ['signed out and offline: the answer anybody gets', { online: false }, ''],
    [
      'signed in and offline: the answer kept for this reader',
      { online: false, storedToken: 'tok', account: '13800138000' },
      A,
    ],
    ['signed out, when the request gets no answer', { answer: 'no-answer' }, ''],
    [
      'when the request gets an HTTP error',
      { answer: { status: 502, text: 'bad gateway' }, storedToken: 'tok', account: '13800138000' },
      A,
    ],
  ])('is read %s, and its first cover asked for', async (_, run, reader) => {
    const { read, pictures } = await runPageScript({ kept: everyone, ...run });
    expect(read).toEqual([keptKey(reader!)]);
    expect(pictures).toEqual([KEPT_COVER]);
    expect(await earlyKept(keptKey(reader!))).toEqual({ value: everyone[keptKey(reader!)] });
  });

  // The last entry lists the keys the page may read. Without a stored account no key can be
  // formed, so the database is not asked.
  it.each<[string, Parameters<typeof runPageScript>[0], string[]]>([
    [
      'another reader’s, for a reader with nothing kept',
      { storedToken: 'tok', account: '13900139000' },
      [keptKey(B)],
    ],
    ['any, while the signed-in reader is not known yet', { storedToken: 'tok' }, []],
  ])('is never %s', async (_, who, asked) => {
    const { read, pictures } = await runPageScript({ kept: everyone, online: false, ...who });
    expect(read).toEqual(asked);
    expect(pictures).toEqual([]);
    // Null at once, not a promise: `keptKey` is B's in the first case, and in the second no kept
    // read was started.
    for (const key of Object.keys(everyone)) expect(earlyKept(key)).toBeNull();
  });

  it('is not read when the server answers, and is forgotten once a newer answer is kept', async () => {
    expect((await runPageScript({ kept: everyone })).read).toEqual([]);
    // The second run replaces the first exchange with one that did read the kept answer, so there
    // is something to forget.
    await runPageScript({ kept: everyone, online: false });
    forgetEarlyKept(keptKey(''));
    expect(earlyKept(keptKey(''))).toBeNull();
  });
});
