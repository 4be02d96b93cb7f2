import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/open';
import type { SmsCodes } from './sms';

export interface Settings {
  tokenTtlSeconds: number;
  smsMode: 'normal' | 'test';
  smsTestCode: string;
  wechatAppId: string;
  uploadDir: string;
  publicBaseUrl?: string;
  /** Zone of check-in days and of the times in answers. */
  timeZone: string;
  /** Base64 uploads one client may send per minute without a token; 0 for no limit. */
  uploadsPerMinute: number;
}

/** What every route needs, handed around explicitly instead of through globals. */
export interface AppContext {
  db: Db;
  settings: Settings;
  now: () => number;
  sms: SmsCodes;
  log: FastifyBaseLogger;
}

export interface UserRow {
  id: number;
  phone: string;
  account: string;
  user_name: string;
  avatar_url: string;
  gender: number;
  enterprise_name: string;
  position: string;
  wx_openid: string | null;
  created_at: number;
}
