import { __APP_CONFIG__ } from '../config/appConfig';
import { settings } from '../config/settings';
import { getUniqueId } from './deviceInfo';
import { log } from './log';
import { removeToken, saveToken } from './persistence';
import { isSendableToken } from './sendableToken';
import { saveOpeningMarker, TAB_MARKER_KEYS } from './tabMarker';
import { notifySignedOut } from './signedOut';
import { markTokenRenewed, send, TransportError } from './transport';

/** A call refused with 401, waiting for the token renewal. */
export type Subscriber = {
  replay: () => void;
  /** Ends the waiting call when the renewal failed or was refused. */
  fail: (reason: TransportError) => void;
  /** A call that needs no token: asked again without one once the device is signed out. */
  replayWithoutToken?: () => void;
};

const refreshState = { allowed: true, queue: [] as Subscriber[] };

/** Whether no renewal is in flight, so the next refusal may start one. */
export function refreshAllowed(): boolean {
  return refreshState.allowed;
}

export function addSubscriber(subscriber: Subscriber): void {
  refreshState.queue.push(subscriber);
}

/** Replays every waiting call in arrival order and empties the queue. */
export function onAccessTokenFetched(): void {
  const queued = refreshState.queue;
  refreshState.queue = [];
  queued.forEach((s) => s.replay());
}

function failWaiting(reason: TransportError, { signedOut = false } = {}): void {
  const queued = refreshState.queue;
  refreshState.queue = [];
  queued.forEach((s) =>
    signedOut && s.replayWithoutToken ? s.replayWithoutToken() : s.fail(reason),
  );
}

async function signOutLocally(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['token', () => removeToken('token')],
    ['userInfo', () => removeToken('userInfo')],
    [TAB_MARKER_KEYS.album, () => saveOpeningMarker('album')],
    [TAB_MARKER_KEYS.magazine, () => saveOpeningMarker('magazine')],
  ];
  for (const [key, step] of steps) {
    try {
      await step();
    } catch (e) {
      log.caught(`sign-out: storage failed for ${key}`, e);
    }
  }
  try {
    notifySignedOut();
  } catch (e) {
    log.caught('sign-out: resetting the reader data failed', e, 'error');
  }
}

type TokenAnswer = { access_token?: unknown };

/**
 * Renews the token by device identity. Success stores it and replays the waiting calls. A refusal
 * (any answer without a token a header can carry, code 200 included) signs the device out locally
 * and then fails the waiting calls (replaying them after a later renewal could act for another
 * reader who signed in since), except the public ones, which are asked again without a token. No
 * answer within the time limit, an HTTP error or an unreadable body fails them without signing
 * out. Either way the next 401 may start a new renewal.
 */
export async function refreshTokenRequst(): Promise<void> {
  refreshState.allowed = false;
  try {
    let code: number;
    let result: TokenAnswer | null | undefined;
    let status: number;
    try {
      const uniqueId = await getUniqueId();
      ({ code, result, status } = await send<TokenAnswer | null>({
        url: __APP_CONFIG__.apiMap.getTokenByUniqueId,
        method: 'post',
        data: { appId: settings.wechatAppId, uniqueId },
        isAuth: false,
      }));
    } catch (e) {
      log.caught('refresh: no usable answer', e);
      failWaiting(e instanceof TransportError ? e : new TransportError('network'));
      return;
    }
    const token = code === 200 ? result?.access_token : undefined;
    if (typeof token === 'string' && isSendableToken(token)) {
      try {
        await saveToken('token', token);
      } catch (e) {
        log.caught('refresh: storing the new token failed', e);
      }
      markTokenRenewed();
      onAccessTokenFetched();
    } else {
      await signOutLocally();
      failWaiting(new TransportError('refused', status), { signedOut: true });
    }
  } finally {
    refreshState.allowed = true;
  }
}

/** For tests: forget refresh state between cases. */
export function resetRefreshStateForTests(): void {
  refreshState.allowed = true;
  refreshState.queue = [];
}
