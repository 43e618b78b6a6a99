// A release build against a local one: what the settings check refuses, and what a release bundle
// must not hold. The builds run as `vite build` does, each into a directory of its own.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SETTINGS, releaseSettingsProblems } from './releaseSettings';
import type { Settings } from './releaseSettings';

/**
 * Rejects when the command exits with anything but 0; the error then carries the command's stdout
 * and stderr, which `build` reads.
 */
const run = promisify(execFile);
const ROOT = join(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/** A complete set of release settings; each case changes one. */
const RELEASE: Settings = {
  VITE_FLAVOR: 'production',
  VITE_USE_STAND_INS: 'false',
  VITE_BASE_URL: 'https://api.kravio.example:8084/vok/',
  VITE_APP_LINK: 'https://web.kravio.example',
  VITE_APP_VERSION_URL: 'https://api.kravio.example:8084/app-version/live',
  VITE_MAPS_HOST: 'https://maps.googleapis.com',
  VITE_MAPS_WEB_HOST: 'https://www.google.com',
  VITE_REACHABILITY_URL: 'https://api.kravio.example:8084/reachability',
  VITE_IMAGE_CDN: 'https://kravio.imgix.example',
  VITE_IMAGE_STORAGE_PREFIX: 'https://firebasestorage.googleapis.com/v0/b/kravio-app.appspot.com/o/',
  VITE_STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=com.kravio.app',
  VITE_STORE_URL_IOS: 'https://apps.apple.com/app/id0000000000',
  VITE_BRAND_SITE: 'https://www.kravio.example',
  VITE_PAYMENT_RETURN_HOST: 'web.kravio.example',
  VITE_PAYMENT_PROVIDER_URL: 'https://pay.provider.example/checkout',
  VITE_GOOGLE_KEY_ANDROID: 'release-android-key',
  VITE_GOOGLE_KEY_IOS: 'release-ios-key',
  VITE_CHAT_APP_ID: 'release-chat-id',
  VITE_CHAT_APP_KEY: 'release-chat-key',
  VITE_CHAT_DOMAIN: 'msdk.chat.example',
  VITE_FIREBASE_API_KEY: 'release-api-key',
  VITE_FIREBASE_PROJECT_ID: 'kravio-app',
  VITE_SUPPORT_EMAIL: 'support@kravio.example',
  VITE_SUPPORT_PHONE: '+924235761999',
  VITE_APP_VERSION: '1.0.0',
};

describe('release settings', () => {
  // The loop looks one way only: a name in RELEASE that the SETTINGS table lacks fails here. The
  // next test compares the app's source with that table.
  it('a complete https set passes, and names every setting the app reads', () => {
    expect(releaseSettingsProblems(RELEASE)).toEqual([]);
    const named = new Set(Object.keys(SETTINGS));
    for (const name of Object.keys(RELEASE)) expect(named.has(name)).toBe(true);
  });

  // Searches the source text under src instead of running the app, so a setting read on a rarely
  // used path is found too.
  it('knows every setting the app reads', async () => {
    const read = new Set<string>();
    for (const name of await readdir(join(ROOT, 'src'), { recursive: true })) {
      if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
      // Matches only the written-out form `import.meta.env.VITE_NAME`; a setting read by
      // destructuring or by a computed key would go unnoticed.
      for (const [, setting] of (await readFile(join(ROOT, 'src', name), 'utf8')).matchAll(/import\.meta\.env\.(VITE_\w+)/g)) read.add(setting);
    }
    expect([...read].filter((name) => !(name in SETTINGS))).toEqual([]);
    // Guards the check above: if the search matched nothing, the list of unknown names would be
    // empty and pass for no reason.
    expect(read.size).toBeGreaterThan(20);
  });

  // Each case spoils one setting of an otherwise valid set. A value of one space counts as
  // missing, just as undefined does.
  it.each([
    { change: { VITE_BASE_URL: undefined }, problem: 'VITE_BASE_URL is missing' },
    { change: { VITE_SUPPORT_PHONE: ' ' }, problem: 'VITE_SUPPORT_PHONE is missing' },
    { change: { VITE_BASE_URL: 'http://api.kravio.example/vok/' }, problem: 'VITE_BASE_URL must be an https address (it is "http://api.kravio.example/vok/")' },
    { change: { VITE_IMAGE_CDN: 'http://kravio.imgix.example' }, problem: 'VITE_IMAGE_CDN must be an https address (it is "http://kravio.imgix.example")' },
    { change: { VITE_IMAGE_CDN: 'cdn' }, problem: 'VITE_IMAGE_CDN is not an address ("cdn")' },
    // https alone is not enough: the address must not be this machine.
    { change: { VITE_BASE_URL: 'https://127.0.0.1:8084/vok/' }, problem: 'VITE_BASE_URL points at this machine ("https://127.0.0.1:8084/vok/")' },
    { change: { VITE_MAPS_HOST: 'https://localhost' }, problem: 'VITE_MAPS_HOST points at this machine ("https://localhost")' },
    { change: { VITE_PAYMENT_RETURN_HOST: '127.0.0.1:8084' }, problem: 'VITE_PAYMENT_RETURN_HOST points at this machine ("127.0.0.1:8084")' },
    { change: { VITE_PAYMENT_RETURN_HOST: 'https://web.kravio.example' }, problem: 'VITE_PAYMENT_RETURN_HOST must be a bare host, without a scheme (it is "https://web.kravio.example")' },
    { change: { VITE_USE_STAND_INS: 'true' }, problem: 'VITE_USE_STAND_INS is for local builds only (it is "true")' },
    { change: { VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099' }, problem: 'VITE_FIREBASE_AUTH_EMULATOR is for local builds only (it is "http://127.0.0.1:9099")' },
    { change: { VITE_PUSH_STREAM_URL: 'https://push.kravio.example' }, problem: 'VITE_PUSH_STREAM_URL is for local builds only (it is "https://push.kravio.example")' },
    { change: { VITE_FIREBASE_PROJECT_ID: 'demo-kravio' }, problem: 'VITE_FIREBASE_PROJECT_ID names an emulator-only "demo-" project' },
    { change: { VITE_FLAVOR: 'prod' }, problem: 'VITE_FLAVOR must be local, staging or production (it is "prod")' },
  ])('refuses $problem', ({ change, problem }) => {
    // The whole list is compared, so a case must raise its own problem and no second one: an http
    // address, for example, is reported once, with its value in the message.
    expect(releaseSettingsProblems({ ...RELEASE, ...change })).toEqual([problem]);
  });
});

/** This process's environment without any build setting: vitest itself fills some in. */
function environment(settings: Settings): NodeJS.ProcessEnv {
  // Build settings inherited from this process would otherwise mix with a case's own. The given
  // settings are then laid over the rest, and Node leaves a key whose value is undefined out of
  // the child's environment.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  return { ...clean, ...settings };
}

/**
 * `files` maps a path within the output directory to the file's text. It is empty after a failed
 * build, and `output` is filled only then.
 */
type Build = { isBuilt: boolean; output: string; files: Map<string, string> };

async function build(settings: Settings): Promise<Build> {
  const outDir = await mkdtemp(join(tmpdir(), 'kravio-build-'));
  // Noted before the build starts, so that the directory is removed at the end even when the build
  // is refused.
  dirs.push(outDir);
  try {
    // Each build writes a directory of its own, so Vite's one-build-at-a-time lock is not needed.
    const args = [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'];
    await run(process.execPath, args, { cwd: ROOT, env: environment(settings) });
  } catch (error) {
    // A refused build is a result here, not a thrown error: the cases that expect a refusal look
    // for its reason in `output`. Both streams are joined, so it does not matter which one the
    // message went to.
    const { stderr = '', stdout = '' } = error as { stderr?: string; stdout?: string };
    return { isBuilt: false, output: `${stdout}${stderr}`, files: new Map() };
  }
  const files = new Map<string, string>();
  for (const name of await readdir(outDir, { recursive: true })) {
    // Only scripts, styles and pages are read as text. A source map ends in .map and is passed
    // over, so the marker checks say nothing about it.
    if (/\.(js|css|html)$/.test(name)) files.set(name, await readFile(join(outDir, name), 'utf8'));
  }
  return { isBuilt: true, output: '', files };
}

const dirs: string[] = [];
// Registered at the top level, so it runs after both groups of tests; until then the directories
// stay on disk.
afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('the release bundle', () => {
  let local: Build;
  let release: Build;
  // Two builds are made once and shared by the tests of this group, which only read them. They can
  // run side by side because each has its own output directory; the time limit covers both.
  beforeAll(async () => {
    // The local build reads .env, as `npm start` and the end-to-end tests do.
    [local, release] = await Promise.all([build({}), build(RELEASE)]);
  }, 120_000);

  // Gives the names of the files that contain the marker instead of a yes or no, so a failed check
  // shows where it was found.
  const holding = (bundle: Build, marker: string) => [...bundle.files].filter(([, text]) => text.includes(marker)).map(([name]) => name);

  // Each marker is found in the local bundle, so its absence from the release bundle means something.
  it.each([
    { what: 'the local account chooser', marker: 'Local test account' },
    { what: 'the local push stream', marker: 'EventSource' },
    { what: 'the Auth emulator connection', marker: 'disableWarnings:!0' },
    { what: 'the local map engine', marker: 'leaflet' },
    { what: 'local addresses', marker: '127.0.0.1' },
  ])('leaves out $what', ({ marker }) => {
    // Compared as one array so that a failed local build shows its output in the test report.
    // Without this check a failed release build, having no files, would pass as holding no marker.
    expect([local.isBuilt, local.output, release.isBuilt]).toEqual([true, '', true]);
    expect(holding(local, marker)).not.toEqual([]);
    expect(holding(release, marker)).toEqual([]);
  });

  // Vite puts a setting's value in place of `import.meta.env.VITE_NAME`, so the name itself goes.
  // Code that uses `import.meta.env` as a whole object brings in the names with the values, and
  // the `VITE_` search finds them.
  it('holds each setting by value only, never the table of all settings', () => {
    for (const bundle of [local, release]) expect(holding(bundle, 'VITE_')).toEqual([]);
    expect(holding(release, RELEASE.VITE_BASE_URL ?? '')).not.toEqual([]);
  });

  /** The page's policy, directive by directive. */
  function policyOf(bundle: Build): Record<string, string[]> {
    // With no page or no policy the result is an empty object, so the comparisons below fail on an
    // undefined directive.
    const html = bundle.files.get('index.html') ?? '';
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    // The policy's single quotes may be escaped in the attribute. `&amp;` is decoded last, so that
    // an escaped ampersand cannot form a new entity that is then decoded again.
    const text = content.replaceAll('&#39;', "'").replaceAll('&amp;', '&');
    // "script-src 'self'; object-src 'none'" becomes script-src with ["'self'"] and object-src
    // with ["'none'"]. An empty part, as after a closing semicolon, is dropped.
    return Object.fromEntries(text.split(';').map((part) => part.trim().split(/\s+/)).filter((words) => words[0]).map(([name, ...values]) => [name, values]));
  }

  it('carries a Content-Security-Policy made from its own settings, with no inline script to allow', () => {
    for (const bundle of [local, release]) {
      // Finds a script tag with no src attribute. The space required before `src=` keeps an
      // attribute such as data-src from counting as one.
      expect(bundle.files.get('index.html')).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
      // A policy in a meta element governs only what comes after it, so it must be the first thing
      // in the head.
      expect(bundle.files.get('index.html')).toMatch(/^<!doctype html>\s*<html[^>]*>\s*<head>\s*<meta http-equiv="Content-Security-Policy"/i);
    }
    const locally = policyOf(local);
    expect(locally['script-src']).toEqual(["'self'"]);
    // These addresses follow from the local settings, so a change of host or port there must be
    // made here too.
    expect(locally['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8084', 'http://localhost:8084', 'http://127.0.0.1:9099']);
    expect(locally['frame-src']).toEqual(["'self'", 'http://127.0.0.1:8084', 'http://localhost:8084']);
    expect(locally['object-src']).toEqual(["'none'"]);
    const released = policyOf(release);
    // The release map engine loads the Maps JavaScript API; nothing else runs from elsewhere.
    expect(released['script-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
    // Order matters in this comparison: sources stand in the order contentSecurityPolicy lists
    // them, each at its first place. The base, version and reachability addresses share one origin
    // and give one entry. The maps host comes from its own setting, ahead of the pages, so the
    // Maps group at the end adds only maps.gstatic.com.
    expect(released['connect-src']).toEqual([
      "'self'",
      'https://api.kravio.example:8084',
      'https://maps.googleapis.com',
      'https://web.kravio.example',
      'https://www.kravio.example',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://maps.gstatic.com',
    ]);
    // The payment return host, with https put before it, equals the app link's origin and so adds
    // no entry of its own.
    expect(released['frame-src']).toEqual(["'self'", 'https://web.kravio.example', 'https://www.kravio.example', 'https://api.kravio.example:8084', 'https://pay.provider.example']);
    // Checks only that these two are among the sources, in any order. The storage prefix has a
    // long path, of which the policy keeps the origin alone.
    expect(released['img-src']).toEqual(expect.arrayContaining(['https://kravio.imgix.example', 'https://firebasestorage.googleapis.com']));
    expect(Object.values(released).flat().filter((source) => source.includes('127.0.0.1'))).toEqual([]);
  });

  // The first table calls the check directly; these cases show that a real build stops on it. Each
  // runs a whole build, so only a few are repeated.
  it.each([
    { change: { VITE_BASE_URL: undefined }, problem: 'VITE_BASE_URL is missing' },
    { change: { VITE_BASE_URL: 'http://api.kravio.example/vok/' }, problem: 'VITE_BASE_URL must be an https address' },
    { change: { VITE_IMAGE_CDN: 'http://kravio.imgix.example' }, problem: 'VITE_IMAGE_CDN must be an https address' },
    { change: { VITE_USE_STAND_INS: 'true' }, problem: 'VITE_USE_STAND_INS is for local builds only' },
  ])('is not built when $problem', async ({ change, problem }) => {
    const refused = await build({ ...RELEASE, ...change });
    expect(refused.isBuilt).toBe(false);
    // The output holds more than the message, so a part of it is looked for; the problems in this
    // table leave out the quoted value.
    expect(refused.output).toContain(problem);
  }, 60_000);
});
