/*
 * Checks the request log from both ends: logOf runs a server with its log captured, sends it a
 * fixed series of requests and hands back the lines with the tokens used, while the later tables
 * feed single records to shortLine and LOG_FORMAT values to settingsFromEnv. Each logOf call
 * starts and closes its own server, so the tests share no log lines.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { settingsFromEnv } from '../config';
import { APP_ID, startHarness, type Harness } from '../testing/harness';
import { apiPath } from './catalogue';
import { shortLine, type LogFormat } from './requestLog';

const PHONE = '13512345678';

/** A server logging in `format` into a list of lines, and the requests a reader's phone sends. */
async function logOf(format: LogFormat): Promise<{ lines: string[]; tokens: string[] }> {
  // One chunk can end in a newline or hold several lines, so chunks are split here and the empty
  // pieces dropped on return.
  const lines: string[] = [];
  const h: Harness = await startHarness(
    { issues: 1, albums: 1, users: false },
    { logger: format, logSink: { write: (chunk: string) => lines.push(...chunk.split('\n')) } },
  );
  const token = h.signIn(PHONE);
  const tokens: string[] = [];
  try {
    const login = await h.call('smsLogin', {
      phoneNumber: PHONE,
      verificationCode: '1234',
      uniqueId: 'log-test',
      appId: APP_ID,
    });
    // Stops here on a refusal, before access_token is read from its result.
    assert.equal(login.code, 200);
    tokens.push(token, login.result.access_token);
    await h.call('queryUserInfo', {}, token);
    // The phone number travels in the query, so a log that kept the query would show it.
    await h.app.inject({ method: 'GET', url: `/app/msp/?shareType=2&id=1&phone=${PHONE}` });
    await h.app.inject({ method: 'POST', url: '/api/nothing', payload: {} });
  } finally {
    // Runs even when a request or assertion fails, so no server is left open.
    await h.close();
  }
  return { lines: lines.filter((l) => l !== ''), tokens };
}

describe('the request log', () => {
  it('gives one short line per request by default, without bodies, queries or tokens', async () => {
    const { lines, tokens } = await logOf('short');
    // Keeps only lines ending in a duration; other notices may appear, and the loop below checks
    // them too.
    const requests = lines.filter((l) => / \d+ ms$/.test(l));
    // Clock time and duration vary from run to run and are cut off: "10:15:30 GET /app/msp/ 200 3
    // ms" becomes "GET /app/msp/ 200". The comparison also fixes the order and number of requests.
    assert.deepEqual(
      requests.map((l) => l.replace(/^\d{2}:\d{2}:\d{2} /, '').replace(/ \d+ ms$/, '')),
      [
        `POST ${apiPath('smsLogin')} 200`,
        `POST ${apiPath('queryUserInfo')} 200`,
        'GET /app/msp/ 200',
        'POST /api/nothing 404',
      ],
    );
    for (const line of lines) {
      assert.doesNotMatch(line, /^\{/, 'no JSON records');
      for (const secret of [PHONE, ...tokens, '1234'])
        assert.ok(!line.includes(secret), `${line} shows a secret`);
    }
  });

  it('gives the full JSON log when asked for it', async () => {
    const { lines } = await logOf('json');
    // Parsing is itself a check, since a line that isn't JSON throws.
    const records = lines.map((l) => JSON.parse(l) as { msg: string; req?: { url: string } });
    assert.ok(
      records.some((r) => r.msg === 'incoming request' && r.req?.url === apiPath('smsLogin')),
    );
  });

  // Time 0 shows as a different clock time in each zone, so the patterns ask only for its shape.
  // Level 30 has no name and adds no word.
  const records: [string, Record<string, unknown>, RegExp][] = [
    [
      'a notice',
      { level: 30, time: 0, msg: 'Server listening' },
      /^\d{2}:\d{2}:\d{2} Server listening$/,
    ],
    ['a warning', { level: 40, time: 0, msg: 'slow' }, /^\d{2}:\d{2}:\d{2} WARN slow$/],
    [
      'an error with its stack',
      {
        level: 50,
        time: 0,
        msg: 'request failed',
        err: { message: 'boom', stack: 'Error: boom\n    at x' },
      },
      /^\d{2}:\d{2}:\d{2} ERROR request failed: Error: boom\n {4}at x$/,
    ],
  ];
  for (const [name, record, line] of records)
    it(`shows ${name} as a readable line`, () =>
      assert.match(shortLine(JSON.stringify(record)), line));

  const settings: [string | undefined, LogFormat | Error][] = [
    [undefined, 'short'],
    ['json', 'json'],
    ['short', 'short'],
    ['pretty', new Error('LOG_FORMAT must be "short" or "json", got "pretty"')],
  ];
  for (const [value, expected] of settings)
    it(`reads LOG_FORMAT=${value ?? '(unset)'}`, () => {
      const env = value === undefined ? {} : { LOG_FORMAT: value };
      // Given an Error object, assert.throws compares the message and name as well.
      if (expected instanceof Error) assert.throws(() => settingsFromEnv(env), expected);
      else assert.equal(settingsFromEnv(env).options.logger, expected);
    });
});
