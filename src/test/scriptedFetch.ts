/**
 * A scripted network for tests of how the app treats particular answers. Each call of `fetch`
 * is recorded and answered by the handler: an envelope (HTTP 200), `{ status, body }` (sent as
 * JSON), `{ status, raw }` (sent as this text: HTML, JSON cut short), `'no-answer'` for a failed
 * connection, or `'never'` for a server that never answers (until the caller aborts). A handler
 * may return a promise to hold an answer back.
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
  | { status: number; raw: string }
  | 'no-answer'
  | 'never';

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
    if (answer === 'never') return neverAnswered(init?.signal);
    const status = 'status' in answer ? answer.status : 200;
    const text =
      'raw' in answer ? answer.raw : JSON.stringify('status' in answer ? answer.body : answer);
    return {
      status,
      json: async () => JSON.parse(text) as unknown,
      text: async () => text,
    } as Response;
  }) as typeof fetch;
  return sent;
}

function neverAnswered(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/** A promise with its resolver, to hold a scripted answer until the test releases it. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
