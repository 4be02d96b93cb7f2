import { isKnownOffline } from './connectivity';
import { DEFAULT_FAIL_MESSAGE } from './failMessages';
import type { Keeping, KeptRequest } from './offline/keptReads';
import { readerOf } from './offline/reader';
import { loadSignedInToken } from './persistence';
import { addSubscriber, refreshAllowed, refreshTokenRequst } from './refreshQueue';
import { signOutCount } from './signedOut';
import { showToast } from './toast';
import {
  send,
  tokenRenewedSince,
  TransportError,
  type ApiResponse,
  type RequestOptions,
  type SentRequest,
} from './transport';

// The request layer is split by job: the transport (`send`, time limits, the token-origin rule),
// the refresh queue and the failure texts. Its names stay importable from here.
export { DEFAULT_FAIL_MESSAGE, failMessageFor, interceptFailResponse } from './failMessages';
export {
  addSubscriber,
  onAccessTokenFetched,
  refreshTokenRequst,
  resetRefreshStateForTests,
} from './refreshQueue';
export {
  bearerHeaderFor,
  fetchWithTimeout,
  failedOffline,
  readEnvelope,
  TransportError,
  type ApiResponse,
  type Envelope,
  type FailureKind,
  type Page,
  type RequestOptions,
} from './transport';

/**
 * Every call of the app to its server. Gives the response (code 200 and any other code but 400,
 * 500 and 401); nothing for 400 and 500 after a toast; for 401 what the one replay gives once the
 * token has been renewed. Fails with a TransportError when no usable answer came in time. While
 * the device is offline nothing is sent: a content read is answered from what is kept, anything
 * else fails at once as `offline`.
 */
export async function request<T = unknown>(
  options: RequestOptions,
): Promise<ApiResponse<T> | undefined> {
  if (options.keep) return keptOrSent<T>(options, options.keep);
  if (isKnownOffline()) throw new TransportError('offline');
  return checkStatus(await send<T>(options));
}

async function keptRequestOf(options: RequestOptions): Promise<KeptRequest> {
  const sentToken = !!options.isAuth && (await loadSignedInToken()) !== null;
  return {
    url: options.url,
    data: options.data ?? {},
    reader: await readerOf(sentToken),
    sentToken,
  };
}

async function keptResponse<T>(
  options: RequestOptions,
  keep: Keeping,
  kept: KeptRequest,
): Promise<ApiResponse<T> | null> {
  const found = await keep.read(kept).catch(() => null);
  if (!found) return null;
  return {
    ...(found.envelope as ApiResponse<T>),
    status: 200,
    request: {
      url: options.url,
      method: (options.method ?? 'post').toLowerCase(),
      isAuth: !!options.isAuth,
      tokenOptional: options.tokenOptional,
    },
    keptAt: found.keptAt,
  };
}

/** The answer kept for this content read and the reader of the stored token; null for none. */
export async function readKept<T>(options: RequestOptions): Promise<ApiResponse<T> | null> {
  return options.keep ? keptResponse<T>(options, options.keep, await keptRequestOf(options)) : null;
}

/**
 * A content read: sent, and its good answer kept for this reader; when it gets no usable answer
 * (the server gone while the device thinks it is online) or the device is offline, the answer
 * kept for the same request and reader, marked with its time, without a failure of its own.
 * Nothing kept: the failure, as `offline` when the device is offline.
 */
async function keptOrSent<T>(
  options: RequestOptions,
  keep: Keeping,
): Promise<ApiResponse<T> | undefined> {
  const signOuts = signOutCount();
  const kept = await keptRequestOf(options);
  const fromKept = async (failure: TransportError): Promise<ApiResponse<T>> => {
    const found = await keptResponse<T>(options, keep, kept);
    if (!found) throw isKnownOffline() ? new TransportError('offline') : failure;
    return found;
  };
  if (isKnownOffline()) return fromKept(new TransportError('offline'));
  let answer: ApiResponse<T> | undefined;
  try {
    answer = await checkStatus(await send<T>(options));
  } catch (e) {
    if (e instanceof TransportError && e.kind !== 'refused') return fromKept(e);
    throw e;
  }
  // An answer that came after a sign-out is kept for nobody: it was asked for the reader who left.
  if (answer?.code === 200 && signOuts === signOutCount()) {
    const { code, message, result } = answer;
    keep.write(kept, { code, message, result });
  }
  return answer;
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

async function replay<T>(
  refused: SentRequest,
  { withToken = true } = {},
): Promise<ApiResponse<T> | undefined> {
  const { url, method, body, isAuth, tokenOptional } = refused;
  const data = body ? (JSON.parse(body) as object) : {};
  return checkStatus(
    await send<T>(
      { url, method, data, isAuth: isAuth && withToken, tokenOptional },
      { isReplay: true },
    ),
  );
}

/**
 * A refused call waits for the token renewal and is then sent once more. A replay refused again
 * fails its caller and starts no renewal, so a server that refuses renewed tokens cannot make the
 * app loop. A call that went out before the latest renewal is replayed at once with the new token.
 */
export function refreshTokenFn<T>(response: ApiResponse<T>): Promise<ApiResponse<T> | undefined> {
  const refused = response.request;
  if (refused.isReplay) return Promise.reject(new TransportError('refused', response.status));
  if (tokenRenewedSince(refused.tokenGeneration)) return replay<T>(refused);
  return new Promise((resolve, reject) => {
    addSubscriber({
      replay: () => replay<T>(refused).then(resolve, reject),
      fail: reject,
      replayWithoutToken: refused.tokenOptional
        ? () => replay<T>(refused, { withToken: false }).then(resolve, reject)
        : undefined,
    });
    if (refreshAllowed()) void refreshTokenRequst();
  });
}
