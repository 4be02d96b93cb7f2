import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

/** `short`: one readable line per request and readable notices; `json`: the full pino log. */
export type LogFormat = 'short' | 'json';
export const LOG_FORMATS: readonly LogFormat[] = ['short', 'json'];

/** Where log lines go (standard output by default). */
export interface LogSink {
  write(line: string): unknown;
}

interface LogRecord {
  level?: number;
  time?: number;
  msg?: string;
  err?: { message?: string; stack?: string };
}

const LEVEL_NAMES: Record<number, string> = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
const MAX_PATH_CHARS = 200;

const clockTime = (ms: number) => new Date(ms).toTimeString().slice(0, 8);

/** A pino record as one readable line: clock time, level when it is a warning or worse, text. */
export function shortLine(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json.trimEnd();
  }
  const level = LEVEL_NAMES[record.level ?? 30];
  const problem = record.err ? `: ${record.err.stack ?? record.err.message ?? ''}` : '';
  return [clockTime(record.time ?? Date.now()), level, `${record.msg ?? ''}${problem}`]
    .filter(Boolean)
    .join(' ');
}

/**
 * One line per answered request: method, path, status and time. The query is left out and the
 * path cut short; bodies and headers (tokens, phone numbers, codes) are never read here.
 */
class BriefRequestLog extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply) {
    const path = req.url.split('?')[0];
    const shown = path.length > MAX_PATH_CHARS ? `${path.slice(0, MAX_PATH_CHARS)}…` : path;
    const line = `${req.method} ${shown} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}

/** Fastify's logger settings for a format; false keeps the server silent (tests, benchmarks). */
export function loggerOptions(
  format: LogFormat | false,
  sink: LogSink = process.stdout,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (format === false) return { logger: false };
  if (format === 'json') return { logger: { level: 'info', stream: sink } };
  return {
    logger: {
      level: 'info',
      stream: { write: (line: string) => sink.write(`${shortLine(line)}\n`) },
    },
    logController: new BriefRequestLog(),
  };
}
