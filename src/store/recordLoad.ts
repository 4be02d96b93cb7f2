import type { ApiResponse } from '../core/request';

/**
 * What a screen that loads one record (an issue, an album, an article) learns besides the record:
 * why there is none to show, when the server said so (an id it does not know, "文章不存在"), or
 * when the id cannot name a record; nothing otherwise (loaded, or a failure told elsewhere).
 */
export type MissingRecord = string | undefined;

/** The server's reason for an answer without the record. */
export function missingReason(answer: ApiResponse<unknown> | undefined): MissingRecord {
  if (!answer || answer.code === 200) return undefined;
  const message = typeof answer.message === 'string' ? answer.message.trim() : '';
  return message || undefined;
}
