// npm start: the Auth emulator, the platform stand-in and the app, until Ctrl-C.
import { ensureServices, startProcess, waitFor } from './services.mjs';

const stopServices = await ensureServices({ quiet: false });
/**
 * With strictPort Vite exits when 5173 is taken instead of moving on, which keeps the address
 * polled below true.
 */
const app = startProcess('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { quiet: true });
await waitFor('http://127.0.0.1:5173/', 'app');
console.log('\nKravio is running:');
console.log('  app            http://127.0.0.1:5173');
console.log('  stand-in       http://127.0.0.1:8084 (backend at http://127.0.0.1:8084/vok/)');
console.log('  Auth emulator  http://127.0.0.1:9099 (project demo-kravio)');
console.log('Press Ctrl-C to stop.\n');

/**
 * The children run detached in their own process groups, so a terminal's Ctrl-C does not reach
 * them and they must be signalled here. The app's exit calls this again, harmlessly.
 */
const stop = () => {
  app.stop();
  stopServices();
  setTimeout(() => process.exit(0), 300);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.child.on('exit', stop);
