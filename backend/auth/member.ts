import type { ApiContext } from '../http/context';
import { ApiError } from '../http/reply';
import type { Session } from './auth';

export interface Member {
  id: number;
  name: string;
  email: string | null;
  coin_balance: number;
}

function findMember(ctx: ApiContext, { memberId, tokenVersion }: Session): Member | undefined {
  return ctx.db
    .prepare('SELECT id, name, email, coin_balance FROM members WHERE id = ? AND status = 1 AND token_version = ?')
    .get(memberId, tokenVersion) as Member | undefined;
}

/**
 * The signed-in member of a token endpoint; 401 without a valid token, for a removed member, or for a token
 * from before the member's latest sign-out or password reset.
 */
export function requireMember(ctx: ApiContext): Member {
  const member = findMember(ctx, ctx.auth.sessionFrom(ctx.headers.authorization));
  if (!member) throw new ApiError(401, 'Please sign in again');
  return member;
}

/**
 * The member on guest endpoints, which the app calls with the token when it has one. A missing or stale
 * token there just means a guest view.
 */
export function optionalMember(ctx: ApiContext): Member | undefined {
  if (!ctx.headers.authorization) return undefined;
  try {
    return requireMember(ctx);
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) return undefined;
    throw error;
  }
}
