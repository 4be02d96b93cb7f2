import { randomInt } from 'node:crypto';
import { maskPhone } from './text';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES = 5;
const RESEND_INTERVAL_MS = 60 * 1000;

interface Entry {
  code: string;
  expiresAt: number;
  wrongTries: number;
  sentAt: number;
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'exhausted';

/**
 * Text-message codes. There is no gateway here: in normal mode each code is written to the
 * server log (the only secret that is ever logged); in test mode one fixed code is accepted for
 * every number, so browser tests can sign in without reading the log.
 */
export class SmsCodes {
  private entries = new Map<string, Entry>();

  constructor(
    private mode: 'normal' | 'test',
    private testCode: string,
    private now: () => number,
    private print: (line: string) => void,
  ) {}

  /** Gives false when the number asked for a code too recently (normal mode only). */
  send(phone: string): boolean {
    const t = this.now();
    if (this.mode === 'test') {
      this.print(`[sms] test mode, code for ${maskPhone(phone)} is the fixed test code`);
      return true;
    }
    const prev = this.entries.get(phone);
    if (prev && t - prev.sentAt < RESEND_INTERVAL_MS) return false;
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.entries.set(phone, { code, expiresAt: t + CODE_LIFETIME_MS, wrongTries: 0, sentAt: t });
    this.print(`[sms] code for ${maskPhone(phone)}: ${code}`);
    return true;
  }

  /** Checks a code without using it up. */
  check(phone: string, code: string): SmsCheck {
    if (this.mode === 'test') return code === this.testCode ? 'ok' : 'wrong';
    const entry = this.entries.get(phone);
    if (!entry || entry.expiresAt <= this.now()) return 'expired';
    if (entry.wrongTries >= MAX_WRONG_TRIES) return 'exhausted';
    if (entry.code !== code) {
      entry.wrongTries += 1;
      return entry.wrongTries >= MAX_WRONG_TRIES ? 'exhausted' : 'wrong';
    }
    return 'ok';
  }

  /** A code signs in once. */
  consume(phone: string): void {
    this.entries.delete(phone);
  }

  /** The code a person would have received, for tests and tools; undefined when none is live. */
  peek(phone: string): string | undefined {
    if (this.mode === 'test') return this.testCode;
    const entry = this.entries.get(phone);
    return entry && entry.expiresAt > this.now() ? entry.code : undefined;
  }
}

export const SMS_MESSAGES: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  exhausted: '验证码错误次数过多，请重新获取',
};
