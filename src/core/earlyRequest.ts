/**
 * The request the app makes first, sent by a small script in the web page's head before the app's
 * code has even loaded, and handed to the app when it asks for the same thing. Without the network,
 * or when that request gets no usable answer, the script reads the answer kept for it on the device
 * instead (core/offline), and hands that to the app's kept reads. Both halves of that hand-over are
 * here: the script (written into index.html at build time and allowed by its hash in the content
 * policy, scripts/webPolicy.ts) and `takeEarlyAnswer` and `earlyKept`, which the app asks first.
 */

import { hashText, readerId } from './offline/keys';
import { SENDABLE_TOKEN } from './sendableToken';

/** What the page asks for early: one POST below the API's base address. */
export type EarlyRequest = {
  path: string;
  data: object;
  /** Whether the stored token goes along (as the endpoint's service sends it). */
  sendsToken: boolean;
  /** The key its answer is kept under on the device, up to the reader's part (offline/keys). */
  keptAs: string;
  /** The field of the answer's first row (`result.list[0]`) that names the first picture shown. */
  picture: string;
};

/**
 * The stored keys of the token and of the reader's record, the API base of the build (unset: the
 * page's origin + /api), and the database of kept content (offline/dbName).
 */
export type EarlyScriptSettings = {
  tokenKey: string;
  userInfoKey: string;
  apiBaseUrl?: string;
  keptDb: { name: string; version: number };
};

/** An answer as the request layer reads it: its status, then its whole text. */
export type AnswerOnItsWay = Promise<Pick<Response, 'status' | 'text'>>;

/** What the page read of a kept answer: the stored value under its key (undefined: none). */
type KeptRead = { key: string; value: unknown };

/** The exchange as the script leaves it for the app. */
type EarlyExchange = {
  url: string;
  init: { method: string; headers: Record<string, string>; body: string };
  /** Its text read already, so taking it waits for nothing more; absent when nothing was sent. */
  response?: AnswerOnItsWay;
  /** `performance.now()` when it left: its time limit runs from then. */
  sentAt: number;
  abort: () => void;
  /** The first row's picture once an answer named it (and the browser was asked for it). */
  picture?: Promise<string | null>;
  /** Offered to a request already. */
  offered?: boolean;
  /** An answer is in hand: the server's, or (without it) what the kept one gave. */
  inHand?: boolean;
  /** Once the page reads the kept answer: its key, and the read (null when it failed). */
  keptKey?: string;
  kept?: Promise<KeptRead | null>;
};

export const EARLY_EXCHANGE_GLOBAL = '__velumarEarlyExchange';

// Inside an inline script a string must not close the script element.
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page's script, when the page opens on the home. Online (as far as the browser knows) it
 * sends the request as `send` would (same address, headers and body; the token read from the
 * app's own storage, when it can be sent; no cookies). Offline, or when that request gets no
 * usable answer (none, an HTTP error, no envelope), it reads the answer kept for it and for this
 * reader, as the app keys it: the reader's part is '' without a token, and from the stored
 * account with one (nothing is read while the account is not known). Either way it asks for the
 * first row's picture as soon as an answer names it (offline the service worker has it), so the
 * browser has it when the carousel draws it. It never makes the database: the app does, with
 * its stores. One constant text per build (the policy allows it by its hash).
 */
export function earlyRequestScript(request: EarlyRequest, settings: EarlyScriptSettings): string {
  const withToken = `
  try {
    var token = JSON.parse(localStorage.getItem(${literal(settings.tokenKey)}));
    if (typeof token === 'string' && ${SENDABLE_TOKEN.toString()}.test(token)) headers.Authorization = 'bearer ' + token;
  } catch (e) {}`;
  // Only a page opened on the home: elsewhere the home may load late, and must not take an answer
  // from before (an outage since mended, say).
  return `(function () {
  if (location.pathname !== '/') return;
  var url = (${literal(settings.apiBaseUrl ?? '')} || location.origin + '/api') + ${literal(request.path)};
  var headers = { 'Content-Type': 'application/json; charset=utf-8' };${request.sendsToken ? withToken : ''}
  var init = { method: 'POST', headers: headers, body: ${literal(JSON.stringify(request.data))} };
  var exchange = { url: url, init: init, sentAt: performance.now(), abort: function () {} };
  window[${literal(EARLY_EXCHANGE_GLOBAL)}] = exchange;
  function firstPicture(answer) {
    var list = answer && answer.code === 200 && answer.result && answer.result.list;
    var first = list && list[0] && list[0][${literal(request.picture)}];
    if (typeof first !== 'string' || first === '') return null;
    new Image().src = first;
    return first;
  }
  var hashText = ${hashText.toString()};
  var readerId = ${readerId.toString()};
  function readKept() {
    var reader = '';
    if (headers.Authorization) {
      try {
        var info = JSON.parse(localStorage.getItem(${literal(settings.userInfoKey)}));
        reader = readerId(info && info.account);
      } catch (e) {
        reader = null;
      }
    }
    if (reader === null || !window.indexedDB) return Promise.resolve(null);
    var key = ${literal(request.keptAs)} + reader;
    exchange.keptKey = key;
    exchange.kept = new Promise(function (resolve) {
      try {
        var open = indexedDB.open(${literal(settings.keptDb.name)}, ${literal(settings.keptDb.version)});
        open.onupgradeneeded = function () { open.transaction.abort(); };
        open.onerror = function () { resolve(null); };
        open.onsuccess = function () {
          var db = open.result;
          try {
            var get = db.transaction('answers').objectStore('answers').get(key);
            get.onsuccess = function () { resolve({ key: key, value: get.result }); };
            get.onerror = function () { resolve(null); };
          } catch (e) {
            resolve(null);
          }
          db.close();
        };
      } catch (e) {
        resolve(null);
      }
    });
    return exchange.kept.then(function (read) {
      return firstPicture(read && read.value && read.value.envelope);
    });
  }
  function settle(picture) {
    exchange.picture = picture;
    picture.then(function () { exchange.inHand = true; });
  }
  if (navigator.onLine === false) {
    settle(readKept());
    return;
  }
  var controller = new AbortController();
  exchange.abort = function () { controller.abort(); };
  exchange.response = fetch(url, { method: init.method, headers: headers, body: init.body, credentials: 'omit', signal: controller.signal }).then(function (r) {
    return r.text().then(function (text) {
      return { status: r.status, text: function () { return Promise.resolve(text); } };
    }, function (e) {
      return { status: r.status, text: function () { return Promise.reject(e); } };
    });
  });
  settle(exchange.response.then(function (r) {
    return r.text().then(function (text) {
      var answer = r.status >= 200 && r.status <= 299 ? JSON.parse(text) : null;
      if (!answer || typeof answer.code !== 'number') throw new Error('no envelope');
      return firstPicture(answer);
    });
  }).catch(readKept).catch(function () { return null; }));
})();`;
}

export type EarlyAnswer = {
  response: AnswerOnItsWay;
  /** What is left of the request's time limit. */
  remainingMs: number;
  abort: () => void;
};

const earlyExchange = () =>
  (globalThis as { [EARLY_EXCHANGE_GLOBAL]?: EarlyExchange })[EARLY_EXCHANGE_GLOBAL];

/** Whether the page has the home's first answer in hand already (the server's or the kept one). */
export function earlyAnswerInHand(): boolean {
  return earlyExchange()?.inHand === true;
}

/**
 * The page's read of the kept answer while it is under way, for the launch to wait for: it is the
 * device's own, and comes in a moment. Null when there is none, or once an answer is in hand.
 */
export function earlyKeptReading(): Promise<unknown> | null {
  const early = earlyExchange();
  return early?.kept && !early.inHand ? early.kept : null;
}

/** The first picture that the early answer names, once it is there; null without an early request. */
export function earlyPicture(): Promise<string | null> | null {
  return earlyExchange()?.picture ?? null;
}

/**
 * What the page read of the answer kept under `key`, when it read that one: the stored value
 * (undefined when none is kept), or null when its read failed. Null at once when the page read
 * nothing for this key (another reader's, another request's), or once `forgetEarlyKept` dropped it.
 */
export function earlyKept(key: string): Promise<{ value: unknown } | null> | null {
  const early = earlyExchange();
  if (!early?.kept || early.keptKey !== key) return null;
  return early.kept.then((read) => (read && read.key === key ? { value: read.value } : null));
}

/** A newer answer is kept under `key`: what the page read before is not read again. */
export function forgetEarlyKept(key: string): void {
  const early = earlyExchange();
  if (early?.keptKey === key) delete early.kept;
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

/**
 * The early exchange, when this request is the one it sent: same address, method, headers (the
 * token among them) and body, and still within its time limit. It is offered once, to the first
 * request for its address; any other request, or the same one asked again, goes to the network.
 */
export function takeEarlyAnswer(
  address: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
  timeLimitMs: number,
): EarlyAnswer | null {
  const early = earlyExchange();
  if (!early?.response || early.offered || early.url !== address) return null;
  early.offered = true;
  const remainingMs = timeLimitMs - (performance.now() - early.sentAt);
  const same =
    early.init.method === init.method &&
    early.init.body === init.body &&
    sameHeaders(early.init.headers, init.headers ?? {});
  return same && remainingMs > 0
    ? { response: early.response, remainingMs, abort: early.abort }
    : null;
}
