/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin, Rollup } from 'vite';
import { isLocalFlavour, releaseSettingsProblems } from './scripts/releaseSettings.js';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.js';

// A release build takes its settings from its own environment only: the local values in .env never
// fill in for one it lacks.
const isReleaseEnvironment = !isLocalFlavour(process.env);

/** Refuses a build whose flavour is not local while a setting is missing, not https, or of local mode. */
function releaseSettingsChecked(): Plugin {
  return {
    name: 'release-settings-checked',
    apply: 'build',
    configResolved({ env }) {
      if (isLocalFlavour(env)) return;
      const problems = releaseSettingsProblems(env);
      if (problems.length > 0) throw new Error(`A ${String(env.VITE_FLAVOR)} build cannot use these settings:\n- ${problems.join('\n- ')}`);
    },
  };
}

// @ionic/react declares its React class components as `extends React.Component`; the bundler counts that
// property read as a side effect and keeps every such class, with the Ionic components they wrap (tabs,
// router outlet, back button), though the app uses none. Extending the imported names instead lets
// unused ones go. Same classes, same base.
function ionicReactClassesTreeShakable(): Plugin {
  return {
    name: 'ionic-react-classes-tree-shakable',
    transform(code, id) {
      if (!/node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return code
        .replace(/\bextends React\.(PureComponent|Component)\b/g, 'extends $1')
        .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(')
        .replace(/^import React, \{/m, 'import React, { Component, PureComponent,');
    },
  };
}

/** The built page's Content-Security-Policy, first in its head, made from this build's settings. */
function contentSecurityPolicyMeta(): Plugin {
  let settings: Record<string, string> = {};
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved({ env }) {
      settings = env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) }, injectTo: 'head-prepend' }],
    },
  };
}

// What the first screen loads through dynamic imports: the web parts of the plugins start-up calls and
// of the connectivity check before every request (home's first one goes out during a returning
// customer's launch), and Ionic's page transition. Each would be found only once the code before it had
// run; hinted in index.html, they download with the entry. (The get-started screen is in the entry
// itself. The session SDK is asked for at once by a launch that restores a session, and after the first
// screen by the others.)
const FIRST_SCREEN_MODULES = [
  /node_modules[\\/]@capacitor[\\/](preferences|local-notifications|screen-orientation|network)[\\/]dist[\\/]esm[\\/]web\.js$/,
];
const FIRST_SCREEN_EXPORT = /\bas mdTransitionAnimation\b/;

/** The chunks the first screen loads beyond the entry: those holding its modules, with what they import. */
function firstScreenChunks(bundle: Rollup.OutputBundle, exporting: Set<string>): Rollup.OutputChunk[] {
  const found = new Map<string, Rollup.OutputChunk>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || chunk.isEntry || found.has(fileName)) return;
    found.set(fileName, chunk);
    chunk.imports.forEach(add);
  };
  Object.values(bundle)
    .filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
    .filter((chunk) => chunk.moduleIds.some((id) => exporting.has(id) || FIRST_SCREEN_MODULES.some((pattern) => pattern.test(id))))
    .forEach((chunk) => add(chunk.fileName));
  return [...found.values()];
}

/** Every chunk the first screen loads: the entry, its static imports, and the chunks above. */
function firstScreenLoads(bundle: Rollup.OutputBundle, exporting: Set<string>): Rollup.OutputChunk[] {
  const entries = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry);
  const staticImports = entries.flatMap((chunk) => chunk.imports.map((fileName) => bundle[fileName])).filter((item): item is Rollup.OutputChunk => item?.type === 'chunk');
  return [...new Set([...entries, ...staticImports, ...firstScreenChunks(bundle, exporting)])];
}

/** The modules whose code exports Ionic's page transition: the first push plays it. */
function transitionModules(): { plugin: Plugin; ids: Set<string> } {
  const ids = new Set<string>();
  return {
    ids,
    plugin: {
      name: 'first-screen-transition-modules',
      apply: 'build',
      transform(code, id) {
        if (FIRST_SCREEN_EXPORT.test(code)) ids.add(id);
        return null;
      },
    },
  };
}

function preloadFirstScreen(exporting: Set<string>): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
        // The entry's own static imports already have Vite's hints.
        const entryImports = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => chunk.imports));
        const files = firstScreenChunks(bundle, exporting);
        const scripts = files.filter((chunk) => !entryImports.has(chunk.fileName));
        // Their styles too: an import waits for its chunk's styles before it settles.
        const styles = files.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
        return [
          ...scripts.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' as const })),
          ...styles.map((fileName) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${fileName}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// V8 compiles a function when it is first called, on the page's one thread; nearly every function of the
// first screen's chunks is called before that screen shows. This comment has V8 compile all of a file's
// functions at once while the file streams in, on a background thread.
const COMPILE_ALL_FUNCTIONS = '//# allFunctionsCalledOnLoad\n';

function compileFirstScreenEagerly(exporting: Set<string>): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of firstScreenLoads(bundle, exporting)) chunk.code = COMPILE_ALL_FUNCTIONS + chunk.code;
      },
    },
  };
}

// Home's code, as one chunk: a returning customer's launch loads it while the splash shows, and as some
// fifty small chunks it cost a link, a request, a compile and a style file each (the links alone held up
// the splash's first render). What the entry and the first screen load stays where it is, so a new
// visitor's first screen loads none of home; what home shares with the screen "Get Started" opens is a
// chunk of its own, so that screen loads no more of home than it uses.
const HOME_SCREEN = /[\\/]src[\\/]discovery[\\/]RestaurantSelectionScreens\.tsx$/;
const AFTER_FIRST_SCREEN = /[\\/]src[\\/]location[\\/]InitialLocationScreen\.tsx$/;
// Ionic's React index imports every component; the app takes only the page, content, app and navigator
// from it (the entry's), and the others through src/ui/ionic, so its imports say nothing of what a module uses.
const IONIC_REACT_INDEX = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const HOME_CHUNK = /^assets\/home(Shared)?-/;

function homeChunks(exporting: Set<string>): { plugin: Plugin; chunkOf: (id: string) => string | null } {
  let home = new Set<string>();
  let shared = new Set<string>();
  const plugin: Plugin = {
    name: 'home-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // Static imports only: what a module needs before it runs.
      const reach = (test: (id: string) => boolean): Set<string> => {
        const seen = new Set<string>();
        const next = ids.filter(test);
        while (next.length > 0) {
          const id = next.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          if (!IONIC_REACT_INDEX.test(id)) next.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const loaded = reach((id) => this.getModuleInfo(id)?.isEntry === true || exporting.has(id) || FIRST_SCREEN_MODULES.some((pattern) => pattern.test(id)));
      home = new Set([...reach((id) => HOME_SCREEN.test(id))].filter((id) => !loaded.has(id)));
      shared = reach((id) => AFTER_FIRST_SCREEN.test(id));
    },
    generateBundle(_options, bundle) {
      // A new visitor's first screen never waits for home's code.
      for (const chunk of firstScreenLoads(bundle, exporting)) {
        const homeImport = chunk.imports.find((fileName) => HOME_CHUNK.test(fileName));
        if (homeImport) this.error(`${chunk.fileName} imports ${homeImport}, one of home's chunks`);
      }
    },
  };
  return { plugin, chunkOf: (id) => (home.has(id) ? (shared.has(id) ? 'homeShared' : 'home') : null) };
}

// The first screen's styles are few (about 4 KB gzip); in index.html itself they cost the page no
// render-blocking request, so the launch splash paints as soon as the page arrives. The entry then names
// no style file: a chunk loaded later would otherwise link the same styles again (and wait for them), and
// the whole page would be styled anew.
function inlineEntryStyles(): Plugin {
  let styles = '';
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    generateBundle: {
      // Before the page and the chunks' preload lists are written.
      order: 'pre',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry);
        const files = [...(entry?.viteMetadata?.importedCss ?? [])];
        styles = files.map((fileName) => bundle[fileName]).map((asset) => (asset?.type === 'asset' ? String(asset.source) : '')).join('');
        entry?.viteMetadata?.importedCss.clear();
        for (const fileName of files) delete bundle[fileName];
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (styles ? [{ tag: 'style', children: styles, injectTo: 'head' as const }] : []),
    },
  };
}

const transitions = transitionModules();
const home = homeChunks(transitions.ids);

export default defineConfig({
  plugins: [
    releaseSettingsChecked(),
    react(),
    ionicReactClassesTreeShakable(),
    transitions.plugin,
    preloadFirstScreen(transitions.ids),
    home.plugin,
    compileFirstScreenEagerly(transitions.ids),
    inlineEntryStyles(),
    contentSecurityPolicyMeta(),
  ],
  envDir: isReleaseEnvironment ? false : undefined,
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    chunkSizeWarningLimit: 1500,
    // Every webview the app runs in reads modulepreload hints itself; the polyfill would only add to the first chunk.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The entry stays as it is: without this group, the modules it shares with home's would be split off it.
            { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false },
            { name: home.chunkOf, includeDependenciesRecursively: false },
          ],
        },
      },
      // Ionic's component modules only define custom elements that the React wrappers import by name,
      // so the ones the app never uses can be dropped.
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    // standInSettings.ts first: it must run before any app module reads the settings.
    setupFiles: ['src/test/standInSettings.ts', 'src/test/setup.ts'],
    globalSetup: ['src/test/services.ts'],
    environment: 'node',
    // The Ionic wrappers' builder takes Lit's browser build, as the app does: its node build renders for a
    // server and never sets an element's properties.
    alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url)) }],
    server: { deps: { inline: ['@stencil/react-output-target'] } },
    // Files share this run's stand-in and the emulator, and some reset them: run the files one at a time.
    fileParallelism: false,
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
