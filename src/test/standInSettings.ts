// The first set-up file of every test file, before any app module has read its settings: the local
// settings that name the fixed stand-in address are pointed at this run's own stand-in instead.
import { inject } from 'vitest';

const FIXED_PORT = '8084';
// The stand-in answers under both names: the payment provider's pages are its "localhost" ones.
const FIXED_HOSTS = [`127.0.0.1:${FIXED_PORT}`, `localhost:${FIXED_PORT}`];

const standInUrl = inject('standInUrl');
if (standInUrl !== null) {
  const port = new URL(standInUrl).port;
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('VITE_') || value === undefined) continue;
    process.env[name] = FIXED_HOSTS.reduce((text, fixed) => text.replaceAll(fixed, fixed.replace(FIXED_PORT, port)), value);
  }
}
