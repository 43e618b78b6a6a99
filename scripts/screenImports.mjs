// npm run lint:screens: fails when a module imports a screen of the route table. Screens and holders
// open screens by name (src/app/screens.ts and the route modules); only the table loads their code,
// and the app's root mounts the first one itself. Tests may import what they test.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const root = process.cwd();
const routesFile = join(root, 'src/app/routes.ts');
// The root shows the splash before the table is handed over.
const ALLOWED = new Set([routesFile, join(root, 'src/app/MyApp.tsx')]);

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return path.endsWith('/src/test') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [path] : [];
  });
}

const options = { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, jsx: ts.JsxEmit.ReactJSX };
const resolve = (specifier, from) => ts.resolveModuleName(specifier, from, options, ts.sys).resolvedModule?.resolvedFileName;

// The screens are what the table loads: lazily, or (the first ones) with the table itself.
const routesText = readFileSync(routesFile, 'utf8');
const lazyScreens = [...routesText.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map(([, specifier]) => specifier);
const tableScreens = [...routesText.matchAll(/^import (?!type )[^;]* from '([^']+)';$/gm)].map(([, specifier]) => specifier);
const screens = new Set([...lazyScreens, ...tableScreens].map((specifier) => resolve(specifier, routesFile)).filter(Boolean));

const imports = sourceFiles(join(root, 'src'))
  .filter((file) => !ALLOWED.has(file))
  .flatMap((file) =>
    ts
      .preProcessFile(readFileSync(file, 'utf8'), true, true)
      .importedFiles.map(({ fileName }) => resolve(fileName, file))
      .filter((target) => target !== undefined && target !== file && screens.has(target))
      .map((target) => `${relative(root, file)} imports ${relative(root, target)}`),
  );

console.log(`screens in the route table: ${screens.size}; imports of a screen outside it: ${imports.length}`);
imports.forEach((line) => console.log(`  ${line}`));
if (screens.size === 0) {
  console.log('No screen found in src/app/routes.ts: the check reads its import() calls.');
  process.exit(1);
}
if (imports.length > 0) {
  console.log("Open the screen by name through its subsystem's route module instead.");
  process.exit(1);
}
