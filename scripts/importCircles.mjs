// npm run lint:cycles: fails when the app's modules form an import circle of more than three.
// Static, dynamic and type-only imports all count: each ties the two modules' designs together.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const MAX_CIRCLE = 3;
const root = process.cwd();
const sourceRoot = join(root, 'src');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [path] : [];
  });
}

const options = { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, jsx: ts.JsxEmit.ReactJSX };
const files = sourceFiles(sourceRoot);
const known = new Set(files);
/**
 * The graph: each source file with the distinct source files it imports. Packages, declaration
 * files and tests resolve to paths outside `known`, or to nothing, and drop out.
 */
const imports = new Map(
  files.map((file) => {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule?.resolvedFileName)
      .filter((target) => target !== undefined && known.has(target));
    return [file, [...new Set(targets)]];
  }),
);

// Tarjan's strongly connected components: each component of two or more modules is one circle.
let counter = 0;
const index = new Map();
/**
 * The smallest index a file is known to reach through files still on the stack; equal to its own
 * index, it marks the file its component was entered by.
 */
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function visit(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const target of imports.get(file)) {
    if (!index.has(target)) {
      visit(target);
      low.set(file, Math.min(low.get(file), low.get(target)));
    } else if (onStack.has(target)) {
      // A visited target that has left the stack belongs to a finished component. Counting it
      // would merge two circles that only point one way.
      low.set(file, Math.min(low.get(file), index.get(target)));
    }
  }
  // For a → b → c → a the indexes are 0, 1, 2 and c's link back lowers all three to 0. So c and b
  // return here, and a pops all three as one circle, still within the limit.
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1) circles.push(component.map((path) => relative(root, path)).sort());
}
// No single file need reach all the others, so a search starts from each one not yet visited.
files.forEach((file) => index.has(file) || visit(file));

const tooLarge = circles.filter((circle) => circle.length > MAX_CIRCLE);
const sizes = circles.map((circle) => circle.length).sort((a, b) => b - a);
console.log(`import circles: ${circles.length} (sizes ${sizes.join(', ') || 'none'}), largest allowed ${MAX_CIRCLE}`);
// `--list` changes only what is printed; the exit code depends on the circles over the limit.
for (const circle of process.argv.includes('--list') ? circles : tooLarge) {
  console.log(`\n${circle.length} modules:\n  ${circle.join('\n  ')}`);
}
if (tooLarge.length > 0) process.exit(1);
