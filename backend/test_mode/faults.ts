import { ApiError } from '../http/reply';

export interface Fault {
  method?: string;
  /** An exact API path ("guest/get-title/1") or a prefix ending in "*". */
  path: string;
  status?: number;
  /** Raw reply text. */
  body?: string;
  delayMs?: number;
  /** Destroys the connection instead of answering. */
  cut?: boolean;
  /** Never answers: the request stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  /** Applies only to requests carrying this bearer token, so tests running side by side keep their faults apart. */
  token?: string;
  /** Applies only to requests whose form holds each of these fields with exactly this value. */
  form?: Record<string, string>;
}

/** Which faults a removal takes: those set up with this path pattern and this token, where given. */
export type FaultScope = Partial<Pick<Fault, 'path' | 'token'>>;

/** What a fault is matched against. */
export interface FaultRequest {
  sentMethod: string;
  /** The method "_method" names for a form POST, else the sent one. */
  meantMethod: string;
  path: string;
  token?: string;
  form: Record<string, string>;
}

/** Faults that tests set up for API routes; the latest matching one applies. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /**
   * Removes the faults set up with this exact path and token, or every fault without a scope. Test files run
   * side by side on one backend, so each removes only its own.
   */
  clear(scope: FaultScope = {}): void {
    const ours = (fault: Fault) =>
      (scope.path === undefined || fault.path === scope.path) && (scope.token === undefined || fault.token === scope.token);
    this.faults = this.faults.filter((fault) => !ours(fault));
  }

  /**
   * The fault for a request, counted as used. `method` may name the method as sent (POST) or as meant
   * ("_method" = "delete" gives DELETE).
   */
  take(request: FaultRequest): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!faultMatches(fault, request)) continue;
      if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }
}

function faultMatches(fault: Fault, request: FaultRequest): boolean {
  const method = fault.method?.toUpperCase();
  if (method && method !== request.sentMethod && method !== request.meantMethod) return false;
  if (!pathMatches(fault.path, request.path)) return false;
  if (fault.token !== undefined && fault.token !== request.token) return false;
  return Object.entries(fault.form ?? {}).every(([key, value]) => request.form[key] === value);
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

type Check = [valid: (value: unknown) => boolean, message: string];

const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const FIELDS: Record<keyof Fault, Check> = {
  method: [(value) => typeof value === 'string', 'method must be a text'],
  path: [(value) => typeof value === 'string' && value !== '', 'path must be a non-empty text'],
  status: [(value) => isWhole(value, 100, 599), 'status must be an HTTP status'],
  body: [(value) => typeof value === 'string', 'body must be a text'],
  delayMs: [(value) => typeof value === 'number' && Number.isFinite(value) && value >= 0, 'delayMs must be 0 or more'],
  cut: [(value) => typeof value === 'boolean', 'cut must be true or false'],
  hang: [(value) => typeof value === 'boolean', 'hang must be true or false'],
  times: [(value) => isWhole(value, 1), 'times must be a whole number of 1 or more'],
  token: [(value) => typeof value === 'string' && value !== '', 'token must be a non-empty text'],
  form: [isTextRecord, 'form must be an object of texts'],
};

function isTextRecord(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((field) => typeof field === 'string')
  );
}

/** Reads a fault from a test's JSON; a 422 names the field that is wrong, unknown fields included. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(422, 'the fault must be an object');
  }
  const input = value as Record<string, unknown>;
  if (input.path === undefined) throw new ApiError(422, FIELDS.path[1]);
  for (const [key, field] of Object.entries(input)) {
    if (!Object.hasOwn(FIELDS, key)) throw new ApiError(422, `unknown field ${key}`);
    const check = FIELDS[key as keyof Fault];
    if (field !== undefined && !check[0](field)) throw new ApiError(422, check[1]);
  }
  return input as unknown as Fault;
}

/** Reads which faults to remove; an empty body removes them all. */
export function parseFaultScope(value: unknown): FaultScope {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(422, 'the scope must be an object');
  }
  for (const [key, field] of Object.entries(value)) {
    if (key !== 'path' && key !== 'token') throw new ApiError(422, `unknown field ${key}`);
    const check = FIELDS[key];
    if (!check[0](field)) throw new ApiError(422, check[1]);
  }
  return value as FaultScope;
}
