/**
 * What a bearer token must be to go in a header on every platform: tabs, spaces and visible ASCII
 * (OkHttp on Android refuses anything else, browsers a CR, LF or NUL). A stored token with other
 * characters comes from damaged storage; sending it fails every request before it leaves.
 */
export const SENDABLE_TOKEN = /^[\t\x20-\x7E]+$/;

export const isSendableToken = (token: string): boolean => SENDABLE_TOKEN.test(token);
