import type { IncomingHttpHeaders } from 'node:http';
import type { Auth } from '../auth/auth';
import type { Database } from '../db/database';

/** What a route handler gets for one API request. */
export interface ApiContext {
  db: Database;
  auth: Auth;
  /** The method the app meant: POST with "_method" = "delete" arrives here as DELETE. */
  method: string;
  /** The API path without "/api/" and query, as the app wrote it ("guest/get-title/1"). */
  path: string;
  query: URLSearchParams;
  /** The form fields, without "_method". */
  form: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Our origin as the client reached it, for the media links in replies. */
  publicBase: string;
  /** The address the request came from (the socket's, not a header a client could set), for throttling. */
  clientAddress: string;
}
