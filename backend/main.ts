import { startServer } from './server';

// `npm start`: the built app and the stand-in backend on one port.

function wholeNumber(name: string, fallback?: number): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

const server = await startServer({
  port: wholeNumber('PORT', 8080),
  dbPath: process.env.TALVO_DB_PATH || 'backend/data/talvo.db',
  testMode: process.env.TALVO_TEST_MODE === '1',
  staticDir: 'dist',
  jwtSecret: process.env.TALVO_JWT_SECRET || undefined,
  tokenTtlSeconds: wholeNumber('TALVO_TOKEN_TTL_SECONDS'),
});
console.log(`Talvo is running at ${server.url}`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
