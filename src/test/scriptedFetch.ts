/**
 * A scripted network for tests of how the app treats particular answers. Each call of `fetch`
 * is recorded and answered by the handler: an envelope (HTTP 200), `{ status, body }`, or
 * `'no-answer'` for a failed connection. A handler may return a promise to hold an answer back.
 */
export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

export type ScriptedAnswer =
  | { code: number; message?: string; result?: unknown }
  | { status: number; body: unknown }
  | 'no-answer';

export function scriptFetch(
  handler: (req: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(req);
    const answer = await handler(req);
    if (answer === 'no-answer') throw new TypeError('Network request failed');
    const { status, body } = 'status' in answer ? answer : { status: 200, body: answer };
    return {
      status,
      json: async () => body,
      text: async () => JSON.stringify(body),
    } as Response;
  }) as typeof fetch;
  return sent;
}

/** A promise with its resolver, to hold a scripted answer until the test releases it. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
