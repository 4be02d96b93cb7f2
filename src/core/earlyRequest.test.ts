import vm from 'node:vm';

import { __APP_CONFIG__ } from '../config/appConfig';
import { settings } from '../config/settings';
import { FIRST_HOME_REQUEST, homeIssuesRequest } from '../services/homeRequests';
import { queryMagazineByIssueYear } from '../services/magazine';
import { scriptFetch } from '../test/scriptedFetch';
import { EARLY_EXCHANGE_GLOBAL, earlyPicture, earlyRequestScript } from './earlyRequest';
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

type PageAnswer = { status: number; text: string } | 'no-answer';
type PageRun = { sent: { url: string; init: RequestInit }[]; pictures: string[] };

/**
 * Runs the page's script as the browser would, before the app: with what the page's storage
 * holds, against a server that gives `answer`, `sentMsAgo` before the app asks. Leaves its
 * exchange where the app's request layer finds it.
 */
async function runPageScript({
  storedToken,
  online = true,
  pathname = '/',
  answer = { status: 200, text: JSON.stringify(PAGE) },
  sentMsAgo = 0,
}: {
  storedToken?: string;
  online?: boolean;
  pathname?: string;
  answer?: PageAnswer;
  sentMsAgo?: number;
}): Promise<PageRun> {
  const run: PageRun = { sent: [], pictures: [] };
  const response = (a: Exclude<PageAnswer, 'no-answer'>): Response =>
    ({
      status: a.status,
      text: async () => a.text,
      json: async () => JSON.parse(a.text) as unknown,
      clone: () => response(a),
    }) as unknown as Response;
  const page: Record<string, unknown> = {
    navigator: { onLine: online },
    location: { origin: 'https://app.test', pathname },
    localStorage: {
      getItem: (key: string) =>
        key === getKey('token') && storedToken !== undefined ? JSON.stringify(storedToken) : null,
    },
    performance: { now: () => performance.now() - sentMsAgo },
    AbortController,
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
  page.window = page;
  const script = earlyRequestScript(FIRST_HOME_REQUEST, {
    tokenKey: getKey('token'),
    apiBaseUrl: __APP_CONFIG__.baseUrl,
  });
  vm.runInNewContext(script, page);
  (globalThis as Record<string, unknown>)[EARLY_EXCHANGE_GLOBAL] = page[EARLY_EXCHANGE_GLOBAL];
  await new Promise((r) => setTimeout(r, 0));
  return run;
}

const firstLoad = () => queryMagazineByIssueYear(homeIssuesRequest(1, 0));

beforeEach(async () => {
  delete (globalThis as Record<string, unknown>)[EARLY_EXCHANGE_GLOBAL];
  await removeToken('token');
});

describe("the home's first request, sent by the page before the app", () => {
  it('is the request the home sends, token included', async () => {
    await saveToken('token', 'tok');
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

  it.each<[string, { storedToken?: string; appToken?: string; sentMsAgo?: number }, number]>([
    ['taken when the same, without a token', {}, 0],
    ['taken when the same, with the stored token', { storedToken: 'tok', appToken: 'tok' }, 0],
    ['asked again when a token was stored since', { appToken: 'new' }, 1],
    ['asked again when the token changed since', { storedToken: 'old', appToken: 'new' }, 1],
    ['asked again once its time limit has passed', { sentMsAgo: settings.requestTimeoutMs }, 1],
  ])('is %s', async (_, { storedToken, appToken, sentMsAgo }, asked) => {
    const { sent } = await runPageScript({ storedToken, sentMsAgo });
    if (appToken) await saveToken('token', appToken);
    const own = scriptFetch(() => PAGE);
    const answer = await firstLoad();
    expect(sent).toHaveLength(1);
    expect(own).toHaveLength(asked);
    expect(answer).toMatchObject({ code: 200, result: PAGE.result });
  });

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
    await queryMagazineByIssueYear(homeIssuesRequest(2, 0));
    await firstLoad();
    await firstLoad();
    expect(own.map((r) => r.body)).toEqual([
      homeIssuesRequest(2, 0),
      homeIssuesRequest(1, 0),
      homeIssuesRequest(1, 0),
    ]);
  });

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
