import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
/** scrypt's N as a power of two: 2^17 with r = 8 takes 128 MiB and a good fraction of a second. */
export const DEFAULT_PASSWORD_COST = 17;

export interface Passwords {
  /** "scrypt$N$r$p$salt$hash", so that the cost can be raised later without breaking stored hashes. */
  hash(password: string): Promise<string>;
  /**
   * Whether the password matches the stored hash. Without a hash (an unknown address, a social account) the
   * password is checked against a stand-in hash all the same, so that the answer takes as long either way.
   */
  verify(password: string, stored: string | null | undefined): Promise<boolean>;
}

function derive(password: string, salt: Buffer, { N = 0, r = 0, p = 0 }: ScryptOptions): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node refuses more than 32 MiB unless told.
  const maxmem = 2 * 128 * N * r * p;
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem }, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** Hashes with scrypt at N = 2^cost; hashes stored at another cost still verify with their own. */
export function createPasswords(cost = DEFAULT_PASSWORD_COST): Passwords {
  if (!Number.isInteger(cost) || cost < 1 || cost > 20) throw new Error(`The password cost must be from 1 to 20, not ${cost}`);
  const params = { N: 2 ** cost, r: 8, p: 1 };
  const hash = async (password: string) => {
    const salt = randomBytes(16);
    const key = await derive(password, salt, params);
    return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$');
  };
  let standIn: Promise<string> | undefined;
  return {
    hash,
    async verify(password, stored) {
      if (!stored) {
        standIn ??= hash(randomBytes(16).toString('base64'));
        await verifyHash(password, await standIn);
        return false;
      }
      return verifyHash(password, stored);
    },
  };
}

async function verifyHash(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !salt || !hash || !Object.values(params).every((value) => Number.isSafeInteger(value) && value > 0)) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), params);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
