// The first set-up file of every test file, before any app module has read its settings: the local
// settings that name the fixed stand-in address are pointed at this run's own stand-in instead.
import { inject } from 'vitest';

const FIXED_HOST = '127.0.0.1:8084';

const standInUrl = inject('standInUrl');
if (standInUrl !== null) {
  const host = new URL(standInUrl).host;
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('VITE_') && value?.includes(FIXED_HOST)) process.env[name] = value.replaceAll(FIXED_HOST, host);
  }
}
