/**
 * The request the app makes first, sent by a small script in the web page's head before the app's
 * code has even loaded, and handed to the app when it asks for the same thing. Both halves of that
 * hand-over are here: the script (written into index.html at build time and allowed by its hash in
 * the content policy, scripts/webPolicy.ts) and `takeEarlyAnswer`, which `send` asks first.
 */

import { SENDABLE_TOKEN } from './sendableToken';

/** What the page asks for early: one POST below the API's base address. */
export type EarlyRequest = {
  path: string;
  data: object;
  /** Whether the stored token goes along (as the endpoint's service sends it). */
  sendsToken: boolean;
  /** The field of the answer's first row (`result.list[0]`) that names the first picture shown. */
  picture: string;
};

/** The stored key of the token and the API base of the build (unset: the page's origin + /api). */
export type EarlyScriptSettings = { tokenKey: string; apiBaseUrl?: string };

/** An answer as the request layer reads it: its status, then its whole text. */
export type AnswerOnItsWay = Promise<Pick<Response, 'status' | 'text'>>;

/** The exchange as the script leaves it for the app. */
type EarlyExchange = {
  url: string;
  init: { method: string; headers: Record<string, string>; body: string };
  /** Its text read already, so taking it waits for nothing more. */
  response: AnswerOnItsWay;
  /** `performance.now()` when it left: its time limit runs from then. */
  sentAt: number;
  abort: () => void;
  /** The first row's picture once the answer named it (and the browser was asked for it). */
  picture: Promise<string | null>;
  /** Offered to a request already. */
  offered?: boolean;
};

export const EARLY_EXCHANGE_GLOBAL = '__velumarEarlyExchange';

// Inside an inline script a string must not close the script element.
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page's script: sends the request as `send` would (same address, headers and body; the token
 * read from the app's own storage, when it can be sent; no cookies) when the page opens on the home and the browser does
 * not know it is offline, and asks for
 * the first row's picture as soon as the answer names it, so the browser has it when the carousel
 * draws it. Plain ES5, one constant text per build (the policy allows it by its hash).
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
  if (navigator.onLine === false || location.pathname !== '/') return;
  var url = (${literal(settings.apiBaseUrl ?? '')} || location.origin + '/api') + ${literal(request.path)};
  var headers = { 'Content-Type': 'application/json; charset=utf-8' };${request.sendsToken ? withToken : ''}
  var init = { method: 'POST', headers: headers, body: ${literal(JSON.stringify(request.data))} };
  var controller = new AbortController();
  var response = fetch(url, { method: init.method, headers: headers, body: init.body, credentials: 'omit', signal: controller.signal }).then(function (r) {
    return r.text().then(function (text) {
      return { status: r.status, text: function () { return Promise.resolve(text); } };
    }, function (e) {
      return { status: r.status, text: function () { return Promise.reject(e); } };
    });
  });
  var picture = response.then(function (r) { return r.text(); }).then(function (text) {
    var answer = JSON.parse(text);
    var list = answer && answer.code === 200 && answer.result && answer.result.list;
    var first = list && list[0] && list[0][${literal(request.picture)}];
    if (typeof first !== 'string' || first === '') return null;
    new Image().src = first;
    return first;
  }).catch(function () { return null; });
  window[${literal(EARLY_EXCHANGE_GLOBAL)}] = { url: url, init: init, response: response, sentAt: performance.now(), abort: function () { controller.abort(); }, picture: picture };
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

/** The first picture that the early answer names, once it is there; null without an early request. */
export function earlyPicture(): Promise<string | null> | null {
  return earlyExchange()?.picture ?? null;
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
  if (!early || early.offered || early.url !== address) return null;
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
