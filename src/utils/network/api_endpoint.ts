/** How a request goes out; the order is fixed because the client dispatches on the index. */
export enum RequestType {
  Post,
  Get,
  Patch,
  MultiPart,
  MultiPartPatch,
  Delete,
}

/** One backend endpoint: a path relative to the API base URL (no leading "/"), how it goes out, and whether
 * the member's bearer token goes with it. */
export class ApiEndpoint {
  constructor(
    readonly path: string,
    readonly requestType: RequestType,
    readonly requiresAuth: boolean,
  ) {}
}
