// Prints how the stand-in backend copes with load: requests a second and the 99th-percentile latency at 50
// and 200 requests in flight, for the home dashboard, title autocomplete and a title of 2,000 episodes (for a
// guest and for a member), beside a trivial route in the same run, and the trivial route's latency while a
// heavy one keeps the server busy. The server runs in a process of its own and the load comes from a few
// more, so that making and reading the requests is not what is measured; requests ask for gzip, as the app's
// browser does.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signJwt } from '../backend/auth/jwt';
import { openDatabase } from '../backend/db/database';
import { seedLongTitle } from '../backend/db/seed';
import { startServer } from '../backend/server';

const LONG_TITLE_ID = 100;
const EPISODES = 2_000;
const MEMBER_ID = 90;
const SECRET = 'backend-bench-signing-secret-of-32-bytes';
const IN_FLIGHT = [50, 200];
const LOADERS = 4;
const WARM_UP_MS = 500;
const MEASURE_MS = 3_000;
/** How many of the requests in flight beside a heavy route are trivial ones, whose latency is then read. */
const PROBES = 10;
const HEADERS = { 'accept-encoding': 'gzip, deflate, br' };

const TRIVIAL = 'guest/get-adsrate';
const DASHBOARD = 'guest/get-home-dashboard-v2';
const LONG_TITLE = `guest/get-title/${LONG_TITLE_ID}`;
// What listeners type: a letter, a word, an accented name, a word of the long title's episodes.
const QUERIES = ['a', 'lagos', 'ìyá', 'night', 'mystery'].map((query) => `autocomplete-title-search?query=${encodeURIComponent(query)}`);

interface Route {
  label: string;
  paths: string[];
  member?: boolean;
  /** At most this many times the trivial route's cost (its requests a second over this route's). */
  goal?: number;
}

// Members ask for the same replies with their token: their unlocks and library are filled in for them.
const ROUTES: Route[] = [
  { label: 'home dashboard, guest', paths: [DASHBOARD], goal: 5 },
  { label: 'home dashboard, member', paths: [DASHBOARD], member: true, goal: 5 },
  { label: 'title autocomplete', paths: QUERIES },
  { label: `title of ${EPISODES.toLocaleString('en')} episodes, guest`, paths: [LONG_TITLE], goal: 20 },
  { label: `title of ${EPISODES.toLocaleString('en')} episodes, member`, paths: [LONG_TITLE], member: true, goal: 20 },
];

/** Requests of one kind kept in flight: each connection sends its next request when its reply has come. */
interface Stream {
  paths: string[];
  inFlight: number;
  headers: Record<string, string>;
}

/** What one loader saw of one stream. */
interface Seen {
  latencies: number[];
  failures: number;
  seconds: number;
}

interface Figures {
  perSecond: number;
  p99: number;
  failures: number;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Runs the streams against `base` for `ms`, on the given connections. */
async function load(base: string, streams: Stream[], agents: Agent[], ms: number): Promise<Seen[]> {
  const startedAt = performance.now();
  const endAt = startedAt + ms;
  return Promise.all(
    streams.map(async (stream, index) => {
      const latencies: number[] = [];
      let failures = 0;
      let next = 0;
      const once = (route: string) =>
        new Promise<void>((resolve) => {
          const sentAt = performance.now();
          const req = request(`${base}/api/${route}`, { agent: agents[index], headers: stream.headers }, (res) => {
            res.resume();
            res.on('end', () => {
              if (res.statusCode === 200) latencies.push(performance.now() - sentAt);
              else failures++;
              resolve();
            });
          });
          req.on('error', () => {
            failures++;
            resolve();
          });
          req.end();
        });
      await Promise.all(
        Array.from({ length: stream.inFlight }, async () => {
          while (performance.now() < endAt) await once(stream.paths[next++ % stream.paths.length]);
        }),
      );
      return { latencies, failures, seconds: (performance.now() - startedAt) / 1000 };
    }),
  );
}

/**
 * A loader's share of a measurement, after a warm-up on the same connections: what is measured is a server
 * answering requests, not the system queueing a burst of new connections.
 */
async function loaderRun(base: string, streams: Stream[]): Promise<Seen[]> {
  const agents = streams.map((stream) => new Agent({ keepAlive: true, maxSockets: Math.max(1, stream.inFlight) }));
  try {
    await load(base, streams, agents, WARM_UP_MS);
    return await load(base, streams, agents, MEASURE_MS);
  } finally {
    for (const agent of agents) agent.destroy();
  }
}

/** Forks this script as a server or a loader; resolves with the child and its first message, sent once it is ready. */
function child(role: string, ...args: string[]): Promise<{ child: ChildProcess; ready: unknown }> {
  const forked = fork(new URL(import.meta.url).pathname, [role, ...args], { execArgv: process.execArgv });
  return new Promise((resolve, reject) => {
    forked.once('message', (ready) => resolve({ child: forked, ready }));
    forked.once('exit', (code) => reject(new Error(`the ${role} stopped with ${code}`)));
  });
}

/** Spreads each stream's requests over the loaders and gathers what they saw. */
async function measure(loaders: ChildProcess[], streams: Stream[]): Promise<Figures[]> {
  const shares = loaders.map((_, index) =>
    streams.map((stream) => ({
      ...stream,
      inFlight: Math.floor(stream.inFlight / loaders.length) + (index < stream.inFlight % loaders.length ? 1 : 0),
    })),
  );
  const seen = await Promise.all(
    loaders.map(
      (loader, index) =>
        new Promise<Seen[]>((resolve) => {
          loader.once('message', (message) => resolve(message as Seen[]));
          loader.send(shares[index]);
        }),
    ),
  );
  return streams.map((_, index) => {
    const parts = seen.map((one) => one[index]).filter((part) => part.seconds > 0 && part.latencies.length + part.failures > 0);
    const latencies = parts.flatMap((part) => part.latencies);
    const seconds = Math.max(...parts.map((part) => part.seconds));
    const failures = parts.reduce((sum, part) => sum + part.failures, 0);
    return { perSecond: latencies.length / seconds, p99: percentile(latencies, 0.99), failures };
  });
}

const number = (value: number, digits = 0) =>
  value.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits });
const LABEL = 38;
const row = (label: string, inFlight: string, perSecond: string, p99: string, rest = '') =>
  `  ${label.padEnd(LABEL)}${inFlight.padStart(9)}${perSecond.padStart(10)}${p99.padStart(10)}  ${rest}`.trimEnd();
const figuresRow = (label: string, inFlight: number, { perSecond, p99, failures }: Figures, rest = '') =>
  row(label, String(inFlight), number(perSecond), number(p99, 1), failures ? `${rest}; ${failures} failed` : rest);

async function printLoad(loaders: ChildProcess[]): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt({ sub: String(MEMBER_ID), iat: now, exp: now + 3600 }, SECRET);
  const headersOf = (route: Route) => (route.member ? { ...HEADERS, authorization: `Bearer ${token}` } : HEADERS);
  const trivial = async (inFlight: number) => (await measure(loaders, [{ paths: [TRIVIAL], inFlight, headers: HEADERS }]))[0];

  console.log(
    `\nThe stand-in backend under load (${MEASURE_MS / 1000} s a row after ${WARM_UP_MS} ms of warm-up on the same connections; ` +
      `the server in a process of its own, on its one thread, the load from ${LOADERS} more). A cost is the trivial route's ` +
      "requests a second, measured just before, over the row's:",
  );
  console.log(row('', 'in flight', 'req/s', 'p99 ms', 'cost'));
  for (const route of ROUTES) {
    for (const inFlight of IN_FLIGHT) {
      const before = await trivial(inFlight);
      const [figures] = await measure(loaders, [{ paths: route.paths, inFlight, headers: headersOf(route) }]);
      const cost = before.perSecond / figures.perSecond;
      const goal = route.goal === undefined ? '' : `; goal at most ${route.goal}x: ${cost <= route.goal ? 'met' : 'not met'}`;
      if (route === ROUTES[0]) console.log(figuresRow(`trivial (${TRIVIAL})`, inFlight, before, '1x'));
      console.log(figuresRow(route.label, inFlight, figures, `${number(cost, 1)}x${goal}`));
    }
  }

  const heavy = IN_FLIGHT.at(-1)! - PROBES;
  console.log(`The trivial route, ${PROBES} requests in flight beside ${heavy} of a heavy route:`);
  for (const route of ROUTES) {
    const [, probes] = await measure(loaders, [
      { paths: route.paths, inFlight: heavy, headers: headersOf(route) },
      { paths: [TRIVIAL], inFlight: PROBES, headers: HEADERS },
    ]);
    console.log(figuresRow(`beside ${route.label}`, PROBES, probes));
  }
}

const [role, ...args] = process.argv.slice(2);
if (role === 'serve') {
  const server = await startServer({ port: 0, dbPath: args[0], jwtSecret: SECRET });
  process.send!(server.url);
  process.once('disconnect', () => void server.close().then(() => process.exit(0)));
} else if (role === 'load') {
  process.on('message', (streams) => void loaderRun(args[0], streams as Stream[]).then((seen) => process.send!(seen)));
  process.once('disconnect', () => process.exit(0));
  process.send!('ready');
} else {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'talvo-bench-backend-'));
  const dbPath = path.join(dataDir, 'talvo.db');
  const db = openDatabase(dbPath);
  seedLongTitle(db, LONG_TITLE_ID, EPISODES);
  const at = new Date().toISOString();
  db.prepare('INSERT INTO members (id, name, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
    MEMBER_ID,
    'Bench Listener',
    'bench@example.com',
    at,
    at,
  );
  db.close();
  const server = await child('serve', dbPath);
  const children = [server.child];
  try {
    const started = await Promise.all(Array.from({ length: LOADERS }, () => child('load', server.ready as string)));
    const loaders = started.map((one) => one.child);
    children.push(...loaders);
    await printLoad(loaders);
  } finally {
    for (const one of children) one.disconnect();
    await Promise.all(children.map((one) => new Promise((resolve) => (one.exitCode === null ? one.once('exit', resolve) : resolve(null)))));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
