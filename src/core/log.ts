/**
 * The one diagnostic log of the app. It takes short texts and error objects only: request bodies,
 * tokens, phone numbers and verification codes never go through here (a lint rule guards it).
 */
type LogArg = string | number | boolean | null | undefined | Error;

function format(args: LogArg[]): string {
  return args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
}

export const log = {
  info: (...args: LogArg[]) => {
    if (process.env.NODE_ENV !== 'test') console.log(format(args));
  },
  warn: (...args: LogArg[]) => {
    if (process.env.NODE_ENV !== 'test') console.warn(format(args));
  },
  error: (...args: LogArg[]) => {
    if (process.env.NODE_ENV !== 'test') console.error(format(args));
  },
};
