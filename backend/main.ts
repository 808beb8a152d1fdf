import { startServer } from './server';
import { serverSettings } from './settings';

// `npm start`: the built app and the stand-in backend on one port.

const server = await startServer({ ...serverSettings(process.env), staticDir: 'dist' });
console.log(`Talvo is running at ${server.url}`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
