import type { IncomingMessage } from 'node:http';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin under which this request reached us, for the media links in replies: a phone on the local
 * network must get links it can open, not "localhost". A malformed Host falls back to our own port.
 */
export function publicBase(req: IncomingMessage): string {
  const host = req.headers.host;
  return host && HOST.test(host) ? `http://${host}` : `http://localhost:${req.socket.localPort}`;
}
