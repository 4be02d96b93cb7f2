import { __APP_CONFIG__ } from '../config/appConfig';
import { settings } from '../config/settings';
import { takeEarlyAnswer, type AnswerOnItsWay } from './earlyRequest';
import { log } from './log';
import type { Keeping } from './offline/keptReads';
import { loadSignedInToken } from './persistence';

export type RequestOptions = {
  url: string;
  method?: string;
  data?: object;
  isAuth?: boolean;
  /**
   * The endpoint answers everybody; the token only makes it say more (what the reader collected,
   * may read, praised). Such a call refused for a token that cannot be renewed is asked again
   * without one, as for a reader who never signed in.
   */
  tokenOptional?: boolean;
  /**
   * A content read whose good answers are kept on the device: without the network, or when no
   * usable answer comes, the kept one answers instead (see `request`).
   */
  keep?: Keeping;
};

/** The server's envelope. Paged results are `{ list, total }`. */
export type Envelope<T = unknown> = { code: number; message: string; result: T };
export type Page<T> = { list: T[]; total: number };

/** The request an answer belongs to, as sent, so the refresh can replay it. */
export type SentRequest = {
  url: string;
  method: string;
  body?: string;
  isAuth: boolean;
  tokenOptional?: boolean;
  /** Set on the one replay after a token renewal: a replay refused again is not replayed. */
  isReplay?: boolean;
  /** How many token renewals had happened when this request read the stored token. */
  tokenGeneration?: number;
};

/**
 * The envelope as handed back, with the HTTP status and the request it answers (for replays);
 * `keptAt` is set on an answer that the device kept from before, to the time it was kept.
 */
export type ApiResponse<T = unknown> = Envelope<T> & {
  status: number;
  request: SentRequest;
  keptAt?: number;
};

/**
 * Why a call ended without a usable answer: `timeout` (nothing within the time limit), `network`
 * (no connection, or it broke off), `http` (an HTTP error status), `unreadable` (not JSON, cut
 * short, or not an envelope), `refused` (credentials refused even after a token renewal),
 * `offline` (the device has no network, so nothing was sent, and nothing is kept to answer it).
 */
export type FailureKind = 'timeout' | 'network' | 'http' | 'unreadable' | 'refused' | 'offline';

const DESCRIPTIONS: Record<FailureKind, (status: number | null) => string> = {
  timeout: () => 'timed out: no answer within the time limit',
  network: () => 'no answer from the server',
  http: (status) => `HTTP ${status}`,
  unreadable: (status) => `unreadable answer (HTTP ${status})`,
  refused: () => 'credentials refused after a token renewal',
  offline: () => 'no network, and nothing kept',
};

/** How a call ends when the server gave nothing the app can use. */
export class TransportError extends Error {
  constructor(
    readonly kind: FailureKind,
    /** The HTTP status when an answer began to arrive; null when none did. */
    readonly status: number | null = null,
    readonly body?: unknown,
  ) {
    super(DESCRIPTIONS[kind](status));
    this.name = 'TransportError';
  }
}

/**
 * Whether a call failed because the device is offline: nothing was sent, and for a content read
 * nothing is kept to answer it instead.
 */
export const failedOffline = (error: unknown): boolean =>
  error instanceof TransportError && error.kind === 'offline';

const isAbsolute = (url: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(url);

function apiOrigin(): string | null {
  try {
    return new URL(__APP_CONFIG__.baseUrl).origin;
  } catch {
    return null;
  }
}

/** The bearer token goes only to the configured API origin, never to an absolute foreign URL. */
export function isApiAddress(address: string): boolean {
  try {
    return new URL(address).origin === apiOrigin();
  } catch {
    return false;
  }
}

let tokenGeneration = 0;

/** Called once a renewed token is stored: answers to requests sent before it are stale. */
export function markTokenRenewed(): void {
  tokenGeneration += 1;
}

/** Whether a token was renewed after the request with this generation read the stored one. */
export function tokenRenewedSince(generation: number | undefined): boolean {
  return generation !== undefined && generation < tokenGeneration;
}

/**
 * The `Authorization` header for a request to this address: the stored token, when there is a
 * non-empty one and the address is the API's own origin; otherwise no header.
 */
export async function bearerHeaderFor(address: string): Promise<{ Authorization?: string }> {
  if (!isApiAddress(address)) return {};
  const token = await loadSignedInToken();
  return token ? { Authorization: `bearer ${token}` } : {};
}

/**
 * One exchange with a time limit that covers the whole answer, body included, so an answer that
 * stalls half-way ends too. On expiry the connection is aborted and the call fails as `timeout`.
 * The multipart avatar upload, the one other caller of `fetch`, follows the same rules with it:
 * `bearerHeaderFor(address)`, `fetchWithTimeout(address, init, settings.uploadTimeoutMs)`, then
 * `readEnvelope(status, text)`.
 */
export async function fetchWithTimeout(
  address: string,
  init: RequestInit,
  ms: number = settings.requestTimeoutMs,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  return withinTimeLimit(fetch(address, { ...init, signal: controller.signal }), ms, () =>
    controller.abort(),
  );
}

/** The status and whole text of an answer on its way, failing as `timeout` after `ms` (then `abort`). */
async function withinTimeLimit(
  response: AnswerOnItsWay,
  ms: number,
  abort: () => void,
): Promise<{ status: number; text: string }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TransportError('timeout'));
      abort();
    }, ms);
  });
  const exchange = async () => {
    let answer: Awaited<AnswerOnItsWay>;
    try {
      answer = await response;
    } catch {
      throw new TransportError('network');
    }
    try {
      return { status: answer.status, text: await answer.text() };
    } catch {
      throw new TransportError('network', answer.status);
    }
  };
  try {
    return await Promise.race([exchange(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The envelope of an answer, or the failure it counts as: an HTTP error status, or a body that is
 * not JSON or not a record with a numeric `code` (an HTML error page, a body cut short).
 */
export function readEnvelope<T>(status: number, text: string): Envelope<T> {
  if (status < 200 || status > 299) throw new TransportError('http', status, text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new TransportError('unreadable', status);
  }
  const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  if (!isRecord || typeof (parsed as { code?: unknown }).code !== 'number') {
    throw new TransportError('unreadable', status);
  }
  return parsed as Envelope<T>;
}

// The catalogue endpoint that carries pictures as Base64 gets the uploads' longer limit.
const UPLOAD_PATHS = new Set<string>([__APP_CONFIG__.apiMap.imageStringUpload]);

function timeLimitFor(url: string): number {
  return UPLOAD_PATHS.has(url) ? settings.uploadTimeoutMs : settings.requestTimeoutMs;
}

/**
 * The one place that calls `fetch` for the API: JSON to the configured server (an absolute `url`
 * unchanged), the token only where asked and only to the API origin, no cookies, a time limit.
 * Gives the envelope of a 2xx answer whatever its `code`; fails with a TransportError otherwise.
 */
export async function send<T>(
  options: RequestOptions,
  { isReplay = false }: { isReplay?: boolean } = {},
): Promise<ApiResponse<T>> {
  const method = (options.method ?? 'post').toLowerCase();
  const address = isAbsolute(options.url) ? options.url : __APP_CONFIG__.baseUrl + options.url;
  log.info('request', method.toUpperCase(), options.url);

  const generation = tokenGeneration;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    ...(options.isAuth ? await bearerHeaderFor(address) : {}),
  };
  const init: RequestInit = { method: method.toUpperCase(), headers, credentials: 'omit' };
  let body: string | undefined;
  if (method === 'get') {
    Object.assign(init, options.data ?? {});
  } else {
    body = JSON.stringify({ ...(options.data ?? {}) });
    init.body = body;
  }

  const timeLimit = timeLimitFor(options.url);
  // The launch's first request may have left from the page already (core/earlyRequest).
  const early = takeEarlyAnswer(address, { method: init.method, headers, body }, timeLimit);
  const { status, text } = early
    ? await withinTimeLimit(early.response, early.remainingMs, early.abort)
    : await fetchWithTimeout(address, init, timeLimit);
  return {
    ...readEnvelope<T>(status, text),
    status,
    request: {
      url: options.url,
      method,
      body,
      isAuth: !!options.isAuth,
      tokenOptional: options.tokenOptional,
      isReplay,
      tokenGeneration: generation,
    },
  };
}
