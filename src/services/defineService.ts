import { __APP_CONFIG__ } from '../config/appConfig';
import type { ApiKey } from '../config/apiMap';
import type { Keeping } from '../core/offline/keptReads';
import { request, type ApiResponse } from '../core/request';
import { carriesToken, type TokenUse } from './token';

export { Token, type TokenUse } from './token';

export type ServiceFn<Req extends object, Res> = (
  data?: Req,
) => Promise<ApiResponse<Res> | undefined>;

/**
 * One POST to the key's path with the caller's data unchanged (an empty record when none),
 * attaching the stored token unless `token` is 'none'. A content read names how its answers
 * are kept (`keep`): they answer it when the network does not.
 */
export function defineService<Req extends object = Record<string, unknown>, Res = unknown>(
  key: Exclude<ApiKey, 'getTokenByUniqueId'>,
  token: TokenUse,
  { keep }: { keep?: Keeping } = {},
): ServiceFn<Req, Res> {
  return (data) =>
    request<Res>({
      url: __APP_CONFIG__.apiMap[key],
      method: 'post',
      data: data ?? {},
      isAuth: carriesToken(token),
      tokenOptional: token === 'optional',
      keep,
    });
}
