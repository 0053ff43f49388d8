// Starts the stand-in servers: `tsx standin/main.ts [--port N] [--partner-port N] [--dist DIR]`.
import { parseArgs } from 'node:util';
import { startStandin } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8710' },
    // PARTNER_PORT lets two stand-ins on neighbouring ports run side by side.
    'partner-port': { type: 'string', default: process.env.PARTNER_PORT },
    dist: { type: 'string', default: 'dist' },
  },
});

const port = Number(values.port);
const standin = await startStandin({
  port,
  partnerPort: values['partner-port'] ? Number(values['partner-port']) : port === 0 ? 0 : port + 1,
  distDir: values.dist,
  log: (line) => console.log(line),
});
// The app by name: the browser's biometric check refuses an IP address as its origin.
console.log(`app: ${standin.appUrl.replace('//127.0.0.1:', '//localhost:')}`);
console.log(`api: ${standin.apiUrl}`);
console.log(`partner: ${standin.partnerUrl}`);

const stop = () => {
  standin.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
