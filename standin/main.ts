// Runs the stand-in in the foreground until Ctrl-C.
import { startStandIn } from './server';

const port = Number(process.env.STANDIN_PORT ?? 8084);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT is not a port: ${process.env.STANDIN_PORT}`);
  process.exit(1);
}

const standIn = await startStandIn({ port, host: '127.0.0.1' });
console.log(`Kravio stand-in at ${standIn.url} (backend ${standIn.url}/vok/)`);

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
