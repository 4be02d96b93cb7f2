import { __APP_CONFIG__ } from '../config/appConfig';
import { settings } from '../config/settings';
import { NavigationService } from '../navigation/NavigationService';
import { getUniqueId } from './deviceInfo';
import { log } from './log';
import { loadToken, removeToken, saveToken } from './persistence';
import { showToast } from './toast';

export type RequestOptions = {
  url: string;
  method?: string;
  data?: object;
  isAuth?: boolean;
};

/** The server's envelope. Paged results are `{ list, total }`. */
export type Envelope<T = unknown> = { code: number; message: string; result: T };
export type Page<T> = { list: T[]; total: number };

/** The envelope as handed back, with the HTTP status and the request it answers (for replays). */
export type ApiResponse<T = unknown> = Envelope<T> & {
  status: number;
  request: { url: string; method: string; body?: string; isAuth: boolean };
};

/** Thrown when the server answered with an HTTP error status, or nothing answered at all. */
export class TransportError extends Error {
  constructor(
    readonly status: number | null,
    readonly body?: unknown,
  ) {
    super(status === null ? 'no answer from the server' : `HTTP ${status}`);
    this.name = 'TransportError';
  }
}

const isAbsolute = (url: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(url);

function apiOrigin(): string | null {
  try {
    return new URL(__APP_CONFIG__.baseUrl).origin;
  } catch {
    return null;
  }
}

/** The bearer token goes only to the configured API origin, never to an absolute foreign URL. */
function isApiAddress(address: string): boolean {
  try {
    return new URL(address).origin === apiOrigin();
  } catch {
    return false;
  }
}

async function storedToken(): Promise<string | null> {
  try {
    const token = await loadToken<unknown>('token');
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (e) {
    log.info('request: no stored token', e instanceof Error ? e.message : undefined);
    return null;
  }
}

async function send<T>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = (options.method ?? 'post').toLowerCase();
  const address = isAbsolute(options.url) ? options.url : __APP_CONFIG__.baseUrl + options.url;
  log.info('request', method.toUpperCase(), options.url);

  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (options.isAuth && isApiAddress(address)) {
    const token = await storedToken();
    if (token) headers.Authorization = `bearer ${token}`;
  }

  const init: RequestInit = { method: method.toUpperCase(), headers, credentials: 'omit' };
  let body: string | undefined;
  if (method === 'get') {
    Object.assign(init, options.data ?? {});
  } else {
    body = JSON.stringify({ ...(options.data ?? {}) });
    init.body = body;
  }

  let answer: Response;
  try {
    answer = await fetch(address, init);
  } catch {
    throw new TransportError(null);
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new TransportError(answer.status, await answer.text().catch(() => undefined));
  }
  let envelope: Envelope<T>;
  try {
    envelope = (await answer.json()) as Envelope<T>;
  } catch {
    throw new TransportError(answer.status);
  }
  if (typeof envelope !== 'object' || envelope === null) throw new TransportError(answer.status);
  return {
    ...envelope,
    status: answer.status,
    request: { url: options.url, method, body, isAuth: !!options.isAuth },
  };
}

/**
 * The one caller of `fetch` for the API. Gives the response (code 200 and any other code but
 * 400, 500 and 401); nothing for 400 and 500 after a toast; for 401 what the replay gives once
 * the token has been renewed. Fails with a TransportError on an HTTP error or no answer.
 */
export async function request<T = unknown>(
  options: RequestOptions,
): Promise<ApiResponse<T> | undefined> {
  const response = await send<T>(options);
  return checkStatus(response);
}

export function checkStatus<T>(
  response: ApiResponse<T>,
): ApiResponse<T> | undefined | Promise<ApiResponse<T> | undefined> {
  switch (response.code) {
    case 400:
    case 500:
      // An answer without a text of its own still tells the reader that the request failed.
      showToast(
        typeof response.message === 'string' && response.message !== ''
          ? response.message
          : DEFAULT_FAIL_MESSAGE,
      );
      return undefined;
    case 401:
      return refreshTokenFn(response);
    default:
      return response;
  }
}

type Subscriber = {
  replay: () => void;
  /** Ends the waiting call when a refresh got no answer at all. */
  fail: (reason: unknown) => void;
};

const refreshState = { allowed: true, queue: [] as Subscriber[] };

export function addSubscriber(subscriber: Subscriber): void {
  refreshState.queue.push(subscriber);
}

export function onAccessTokenFetched(): void {
  const queued = refreshState.queue;
  refreshState.queue = [];
  queued.forEach((s) => s.replay());
}

function failWaiting(reason: unknown): void {
  const queued = refreshState.queue;
  refreshState.queue = [];
  queued.forEach((s) => s.fail(reason));
}

export function refreshTokenFn<T>(response: ApiResponse<T>): Promise<ApiResponse<T> | undefined> {
  if (refreshState.allowed) void refreshTokenRequst();
  refreshState.allowed = false;
  const { url, method, body, isAuth } = response.request;
  return new Promise((resolve, reject) => {
    addSubscriber({
      replay: () => {
        const data = body ? (JSON.parse(body) as object) : {};
        request<T>({ url, method, data, isAuth }).then(resolve, reject);
      },
      fail: reject,
    });
  });
}

async function signOutLocally(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['token', () => removeToken('token')],
    ['userInfo', () => removeToken('userInfo')],
    ['albumTabStatus', () => saveToken('albumTabStatus', 1)],
    ['magazineTabStatus', () => saveToken('magazineTabStatus', 1)],
  ];
  for (const [key, step] of steps) {
    try {
      await step();
    } catch (e) {
      log.warn('sign-out: storage failed for', key, e instanceof Error ? e : undefined);
    }
  }
  NavigationService.navigate('Magazine');
}

/**
 * Renews the token by device identity. A refusal signs the device out locally and keeps the
 * waiting calls for the next successful refresh. A refresh that gets no answer, or an HTTP
 * error, fails every waiting call as a transport failure, so none of them waits for ever, and
 * the next 401 starts a new refresh.
 */
export async function refreshTokenRequst(): Promise<void> {
  try {
    let answer: Response;
    try {
      answer = await fetch(__APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.getTokenByUniqueId, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        credentials: 'omit',
        body: JSON.stringify({ appId: settings.wechatAppId, uniqueId: await getUniqueId() }),
      });
    } catch {
      failWaiting(new TransportError(null));
      return;
    }
    if (answer.status < 200 || answer.status > 299) {
      failWaiting(new TransportError(answer.status));
      return;
    }
    let envelope: Envelope<{ access_token?: string }> | null = null;
    try {
      envelope = (await answer.json()) as Envelope<{ access_token?: string }>;
    } catch {
      envelope = null;
    }
    const token = envelope?.code === 200 ? envelope.result?.access_token : undefined;
    if (typeof token === 'string' && token !== '') {
      try {
        await saveToken('token', token);
      } catch (e) {
        log.warn('refresh: storing the new token failed', e instanceof Error ? e : undefined);
      }
      onAccessTokenFetched();
    } else {
      await signOutLocally();
    }
  } finally {
    refreshState.allowed = true;
  }
}

const FAIL_MESSAGES: [string, string][] = [
  ['200', '服务器成功返回请求的数据。'],
  ['201', '新建或修改数据成功。'],
  ['202', '一个请求已经进入后台排队（异步任务）。'],
  ['204', '删除数据成功。'],
  ['400', '发出的请求有错误，服务器没有进行新建或修改数据的操作。'],
  ['401', '用户没有权限（令牌、用户名、密码错误）。'],
  ['403', '用户得到授权，但是访问是被禁止的。'],
  ['404', '发出的请求针对的是不存在的记录，服务器没有进行操作。'],
  ['406', '请求的格式不可得。'],
  ['410', '请求的资源被永久删除，且不会再得到的。'],
  ['422', '当创建一个对象时，发生一个验证错误。'],
  ['500', '服务器发生错误，请检查服务器。'],
  ['502', '网关错误。'],
  ['503', '服务不可用，服务器暂时过载或维护。'],
  ['504', '网关超时。'],
  ['timeout', '网络超时，请刷新重试'],
  ['network', '网络异常，请刷新重试'],
];

export const DEFAULT_FAIL_MESSAGE = '请求失败，请稍后重试';

export function failMessageFor(response?: { message?: unknown } | null): string {
  const message = response?.message;
  const text = typeof message === 'string' && message !== '' ? message : DEFAULT_FAIL_MESSAGE;
  const lower = text.toLowerCase();
  const hit = FAIL_MESSAGES.find(([key]) => lower.includes(key));
  return hit ? hit[1] : text;
}

export function interceptFailResponse(response?: { message?: unknown } | null): void {
  showToast(failMessageFor(response));
}

/** For tests: forget refresh state between cases. */
export function resetRefreshStateForTests(): void {
  refreshState.allowed = true;
  refreshState.queue = [];
}
