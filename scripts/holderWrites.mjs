// npm run lint:holders: fails when code outside a holder writes one of its fields (or into one):
// a holder changes only its own state, and others call its operations, so that every change is
// one it knows of and can announce. Tests may set holders up as they like.
import { relative } from 'node:path';
import ts from 'typescript';

const configPath = ts.findConfigFile(process.cwd(), ts.sys.fileExists, 'tsconfig.json');
const config = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const program = ts.createProgram(config.fileNames, config.options);
const checker = program.getTypeChecker();

/** The holder class of a value's type (one over Holder, Machines included), or null. */
function holderClassOf(node) {
  const type = checker.getTypeAtLocation(node);
  const symbol = type.getSymbol();
  if (!symbol || !(symbol.flags & ts.SymbolFlags.Class)) return null;
  // A generic base (Machine<E, S>) is a reference that lists no bases of its own: it is known by name.
  for (let base = type; base; base = base.getBaseTypes?.()?.[0]) {
    if (['Holder', 'Machine'].includes(base.getSymbol()?.getName())) return symbol;
  }
  return null;
}

function writtenTarget(node) {
  if (ts.isBinaryExpression(node)) {
    const kind = node.operatorToken.kind;
    return kind >= ts.SyntaxKind.FirstAssignment && kind <= ts.SyntaxKind.LastAssignment ? node.left : null;
  }
  if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)) {
    return node.operand;
  }
  if (ts.isDeleteExpression(node)) return node.expression;
  return null;
}

/** The holder whose state a write lands in: `bloc.field = x` and `bloc.field.inner = x` both count. */
function writtenHolder(target) {
  for (let owner = target; ts.isPropertyAccessExpression(owner) || ts.isElementAccessExpression(owner); ) {
    owner = owner.expression;
    const holder = holderClassOf(owner);
    if (holder) return { owner, holder };
  }
  return null;
}

function enclosingClass(node) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (ts.isClassDeclaration(parent) || ts.isClassExpression(parent)) return parent.name ? checker.getSymbolAtLocation(parent.name) : parent.symbol;
  }
  return null;
}

const isTestFile = (fileName) => /\.test\.tsx?$/.test(fileName) || fileName.includes('/src/test/');
const writes = [];
for (const file of program.getSourceFiles()) {
  if (file.isDeclarationFile || !file.fileName.includes('/src/') || isTestFile(file.fileName)) continue;
  const visit = (node) => {
    const target = writtenTarget(node);
    const written = target && writtenHolder(target);
    if (written && written.owner.kind !== ts.SyntaxKind.ThisKeyword && enclosingClass(node) !== written.holder) {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      writes.push(`${relative(process.cwd(), file.fileName)}:${line + 1}: ${node.getText().split('\n')[0]} (a field of ${written.holder.getName()})`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

console.log(`writes into a holder's fields from outside it: ${writes.length}`);
writes.forEach((write) => console.log(`  ${write}`));
if (writes.length > 0) {
  console.log('Give the holder an operation that makes the change, and call that.');
  process.exit(1);
}
