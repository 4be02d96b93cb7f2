import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Scheme and host that picture addresses are built on: the configured public address when there
 * is one, else the Host the client used (so a phone on the LAN and a browser on localhost both
 * get addresses they can reach). A malformed Host falls back to the loopback address.
 */
export function requestBase(req: FastifyRequest, publicBaseUrl?: string): string {
  if (publicBaseUrl) return publicBaseUrl.replace(/\/+$/, '');
  const host = req.host;
  const safeHost = typeof host === 'string' && HOST_PATTERN.test(host) ? host : '127.0.0.1';
  return `${req.protocol}://${safeHost}`;
}

/** Stored pictures are paths under /files/; answers carry absolute addresses. */
export function absolute(base: string, stored: string): string {
  if (!stored) return '';
  if (/^https?:\/\//.test(stored)) return stored;
  return base + stored;
}

/** Pictures inside stored HTML are written as /files/... and made absolute per answer. */
export function absoluteHtml(base: string, html: string): string {
  return html.replace(/(<img\b[^>]*\bsrc=")(\/files\/)/g, `$1${base}$2`);
}

const UPLOAD_NAME = /^[a-f0-9]{32}\.(?:jpg|png|gif|webp)$/;

export function isUploadName(name: string): boolean {
  return UPLOAD_NAME.test(name);
}

/**
 * Accepts a picture address that this server handed out for an upload, in absolute or path
 * form, and gives its stored path; anything else gives null.
 */
export function uploadPathFromAddress(address: string): string | null {
  let pathname = address;
  if (/^https?:\/\//i.test(address)) {
    try {
      pathname = new URL(address).pathname;
    } catch {
      return null;
    }
  }
  const m = /^\/files\/uploads\/([^/]+)$/.exec(pathname);
  return m && isUploadName(m[1]) ? pathname : null;
}
