import { DEFAULT_FAIL_MESSAGE } from './failMessages';
import { addSubscriber, refreshAllowed, refreshTokenRequst } from './refreshQueue';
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
 * token has been renewed. Fails with a TransportError when no usable answer came in time.
 */
export async function request<T = unknown>(
  options: RequestOptions,
): Promise<ApiResponse<T> | undefined> {
  return checkStatus(await send<T>(options));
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
