// Runs the stand-in in the foreground until Ctrl-C. `--local` (as npm start and the tests start it)
// adds the /dev routes, the fault switch and the request log, which no other start has.
import { startStandIn } from './server';

const local = process.argv.slice(2).includes('--local');

const port = Number(process.env.STANDIN_PORT ?? 8084);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT is not a port: ${process.env.STANDIN_PORT}`);
  process.exit(1);
}

const standIn = await startStandIn({ port, host: '127.0.0.1', local });
console.log(`Kravio stand-in at ${standIn.url} (backend ${standIn.url}/vok/)${local ? ', with the /dev routes' : ''}`);
if (process.env.STANDIN_BENCH_NEARBY || process.env.STANDIN_BENCH_MENU) {
  console.log(`Bench seed sizes: nearby ${process.env.STANDIN_BENCH_NEARBY ?? '0'}, menu ${process.env.STANDIN_BENCH_MENU ?? 'none'}`);
}

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`\nStand-in stopping (${signal})`);
  standIn.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
