/**
 * The one diagnostic log of the app. It takes short texts and error objects only: request bodies,
 * tokens, phone numbers and verification codes never go through here (a lint rule guards it).
 */
type LogArg = string | number | boolean | null | undefined | Error;
type Level = 'info' | 'warn' | 'error';

function format(args: LogArg[]): string {
  return args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
}

/**
 * What a caught value says in the log. Anything may be thrown: errors give their name and
 * message, texts and numbers themselves; a record is named only by its kind, since it may carry
 * the data of a request.
 */
export function caughtText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'string' || typeof e === 'number' || typeof e === 'boolean') return String(e);
  if (e === null || e === undefined) return String(e);
  return `(a thrown ${Array.isArray(e) ? 'list' : typeof e})`;
}

function write(level: Level, text: string): void {
  if (process.env.NODE_ENV === 'test') return;
  if (level === 'info') console.log(text);
  else if (level === 'warn') console.warn(text);
  else console.error(text);
}

export const log = {
  info: (...args: LogArg[]) => write('info', format(args)),
  warn: (...args: LogArg[]) => write('warn', format(args)),
  error: (...args: LogArg[]) => write('error', format(args)),
  /** A value caught by `catch`: `what` says what failed (a warning unless `level` says otherwise). */
  caught: (what: string, e: unknown, level: Level = 'warn') =>
    write(level, `${what}: ${caughtText(e)}`),
};
