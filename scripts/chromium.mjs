// The Chromium that end-to-end tests and the bench drive: the system's when there is one, else the one
// shipped inside the @sparticuz/chromium devDependency (its binary is in the package, so nothing is downloaded).
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SYSTEM_NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return null;
}

function definedEnv() {
  return Object.fromEntries(Object.entries(process.env).filter(([, value]) => value !== undefined));
}

function packageVersion() {
  const manifest = join(root, 'node_modules', '@sparticuz', 'chromium', 'package.json');
  return JSON.parse(readFileSync(manifest, 'utf8')).version;
}

// The package unpacks into the temporary folder; it unpacks into a staging folder of ours instead, renamed
// into place when complete, so an interrupted unpack is never taken for a browser.
async function unpackPackagedChromium(target) {
  const staging = `${target}.staging-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    await packaged.executablePath();
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  // Its own font settings name the temporary folder; these name the fonts beside them, wherever they are.
  writeFileSync(
    join(staging, 'fonts.conf'),
    '<?xml version="1.0"?>\n<fontconfig>\n  <dir prefix="relative">fonts</dir>\n</fontconfig>\n',
  );
  try {
    renameSync(staging, target);
  } catch (error) {
    // Another run finished the same unpack first.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(join(target, 'chromium'))) throw error;
  }
}

/**
 * Where the browser is and the environment it needs: `CHROMIUM_PATH`, else `chromium` or `chromium-browser`
 * on the PATH, else the packaged one, unpacked once into node_modules/.cache.
 */
export async function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return { executablePath: given, source: 'CHROMIUM_PATH', env: undefined };
  for (const name of SYSTEM_NAMES) {
    const found = onPath(name);
    if (found) return { executablePath: found, source: 'system', env: undefined };
  }
  const target = join(root, 'node_modules', '.cache', 'kravio-chromium', packageVersion());
  if (!existsSync(join(target, 'chromium'))) await unpackPackagedChromium(target);
  // A machine without fontconfig's own settings gets the fonts that came with the package.
  const env = existsSync('/etc/fonts/fonts.conf') ? undefined : { ...definedEnv(), FONTCONFIG_FILE: join(target, 'fonts.conf') };
  return { executablePath: join(target, 'chromium'), source: 'packaged', env };
}
