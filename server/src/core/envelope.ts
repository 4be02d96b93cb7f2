// Every API answer is HTTP 200 with this envelope; the app reads refusals from `code`, not from the status.
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  result: T;
}

export const ok = <T>(result: T, message = '操作成功'): Envelope<T> => ({
  code: 200,
  message,
  result,
});

export const fail = (code: number, message: string): Envelope<null> => ({
  code,
  message,
  result: null,
});

export const page = <T>(list: T[], total: number) => ok({ list, total });

/** Codes outside 200/400/401/500 are passed on by the app without a toast. */
export const Codes = {
  ok: 200,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  serverError: 500,
  wechatNotBound: 1001,
  wechatRefused: 1002,
} as const;
