import type { ServerResponse } from 'node:http';

/**
 * What the built app loads: its own scripts, styles (Ionic sets inline styles), images, fonts and media from
 * this origin, SQLite's WebAssembly in a worker, and blobs and data URIs for generated images and audio.
 */
const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// API, media and test replies are never documents of their own.
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Set before any handler answers: the app's pages get the app's policy, every other reply the strictest. */
export function setSecurityHeaders(res: ServerResponse, servesApp: boolean): void {
  res.setHeader('Content-Security-Policy', servesApp ? APP_POLICY : DATA_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}
