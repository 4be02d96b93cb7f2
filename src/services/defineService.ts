import { __APP_CONFIG__ } from '../config/appConfig';
import type { ApiKey } from '../config/apiMap';
import { request, type ApiResponse } from '../core/request';

export type ServiceFn<Req extends object, Res> = (
  data?: Req,
) => Promise<ApiResponse<Res> | undefined>;

/** Whether a service sends the stored token, and why. */
export const Token = {
  /** The endpoint acts for the signed-in reader. */
  required: 'required',
  /**
   * Public in the publisher's catalogue, but the answer depends on who asks (`isCollect`,
   * `allowRead`, `isAdmire`): the stored token goes along when there is one, and the server
   * treats a bad one as none.
   */
  readerDependent: 'optional',
  /**
   * Public in the publisher's catalogue, yet the answer is the caller's own unread messages: an
   * empty body identifies nobody, so the token must go along.
   */
  ownMessages: 'required',
  /** Sent without a token. */
  none: 'none',
} as const;

export type TokenUse = (typeof Token)[keyof typeof Token];

/**
 * One POST to the key's path with the caller's data unchanged (an empty record when none),
 * attaching the stored token unless `token` is 'none'.
 */
export function defineService<Req extends object = Record<string, unknown>, Res = unknown>(
  key: Exclude<ApiKey, 'getTokenByUniqueId'>,
  token: TokenUse,
): ServiceFn<Req, Res> {
  return (data) =>
    request<Res>({
      url: __APP_CONFIG__.apiMap[key],
      method: 'post',
      data: data ?? {},
      isAuth: token !== 'none',
      tokenOptional: token === 'optional',
    });
}
