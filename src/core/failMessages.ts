import { showToast } from './toast';

/**
 * Failure texts by key, tested in this order against the lower-cased message: the first key the
 * message contains anywhere decides (a plain substring test, so "12005" hits 200).
 */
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

/** Shows the failure text of a response (or of none) as a toast. */
export function interceptFailResponse(response?: { message?: unknown } | null): void {
  showToast(failMessageFor(response));
}
