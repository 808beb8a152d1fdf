import type { ServerOptions } from './server';

const MIN_SECRET_BYTES = 32;

type Environment = Record<string, string | undefined>;

function wholeNumber(env: Environment, name: string, fallback?: number): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/** A signing secret from the environment; a short one could be guessed, so the backend will not start with it. */
function secret(env: Environment, name: string): string | undefined {
  const value = env[name];
  if (!value) return undefined;
  const bytes = Buffer.byteLength(value, 'utf8');
  if (bytes < MIN_SECRET_BYTES) {
    throw new Error(`${name} must be at least ${MIN_SECRET_BYTES} bytes long, not ${bytes}: leave it unset to have one generated`);
  }
  return value;
}

/** The settings of `npm start`, from the environment; anything malformed stops the start with its name. */
export function serverSettings(env: Environment): ServerOptions {
  return {
    port: wholeNumber(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dbPath: env.TALVO_DB_PATH || 'backend/data/talvo.db',
    testMode: env.TALVO_TEST_MODE === '1',
    jwtSecret: secret(env, 'TALVO_JWT_SECRET'),
    mediaSigningKey: secret(env, 'TALVO_MEDIA_SIGNING_KEY'),
    tokenTtlSeconds: wholeNumber(env, 'TALVO_TOKEN_TTL_SECONDS'),
    passwordCost: wholeNumber(env, 'TALVO_PASSWORD_COST'),
  };
}
