// One name, one thing: no two modules of src/ export different things under the same name, so an
// import never picks the wrong one by its name alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(import.meta.dirname, 'src');
/**
 * Declaration files end in `.ts` as well, so they would pass the extension test in `sources` if
 * they were not named here.
 */
const NOT_SOURCE = /\.test\.tsx?$|_test_kit\.tsx?$|\.d\.ts$/;

/**
 * The roles of a model-view-presenter contract are named by the contract's file, each screen's
 * own (`import type { View } from './sms_login_contract'`).
 */
const PER_CONTRACT = new Set(['View', 'Presenter', 'Model']);

/**
 * Walks the tree depth first and returns full paths. A folder called `test` is skipped at any
 * depth, not just directly under `src`.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !NOT_SOURCE.test(e.name) ? [path] : [];
  });
}

/**
 * Sees the `export` keyword on a declaration. A list such as `export { a }` carries no modifier,
 * which is why `ownExports` handles it in a branch of its own.
 */
const exported = (n: ts.Node) =>
  ts.canHaveModifiers(n) && (ts.getModifiers(n) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The names a module declares and exports itself; what it passes on from another is not its own. */
export function ownExports(fileName: string, text: string): string[] {
  // Parses only, without resolving or checking types, so the text need not compile against its
  // imports.
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  // Holds local names, the ones after `as`. It fills during the same pass that reads the export
  // lists, so an import has to stand above the list that passes it on.
  const imported = new Set<string>();
  const names = new Set<string>();
  for (const s of file.statements) {
    if (ts.isImportDeclaration(s)) {
      const c = s.importClause;
      if (c?.name) imported.add(c.name.text);
      const b = c?.namedBindings;
      if (b && ts.isNamedImports(b)) b.elements.forEach((e) => imported.add(e.name.text));
      if (b && ts.isNamespaceImport(b)) imported.add(b.name.text);
    } else if (ts.isExportDeclaration(s)) {
      // Anything with a `from` belongs to another module, `export *` included.
      if (s.moduleSpecifier || !s.exportClause || !ts.isNamedExports(s.exportClause)) continue;
      for (const e of s.exportClause.elements) {
        // For `export { local as renamed }` the local name `local` is checked against the imports,
        // but `renamed` is recorded, being what importers see.
        const local = (e.propertyName ?? e.name).text;
        if (!imported.has(local)) names.add(e.name.text);
      }
    } else if (exported(s)) {
      if (ts.isVariableStatement(s)) {
        for (const d of s.declarationList.declarations) if (ts.isIdentifier(d.name)) names.add(d.name.text);
      } else if (
        (ts.isFunctionDeclaration(s) ||
          ts.isClassDeclaration(s) ||
          ts.isInterfaceDeclaration(s) ||
          ts.isTypeAliasDeclaration(s) ||
          ts.isEnumDeclaration(s)) &&
        s.name &&
        !(ts.getModifiers(s) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)
      ) {
        // Default exports never get here: the importing module chooses their name, so they cannot
        // clash.
        names.add(s.name.text);
      }
    }
  }
  // The set folds overloads, or a type and a value sharing a name, into one entry, so a module
  // counts once per name.
  return [...names];
}

describe('exported names', () => {
  it('finds a module’s own exports, not what it passes on', () => {
    const code = [
      "import { Shared } from './shared';",
      'export { Shared };',
      "export { Other } from './other';",
      'const local = 1;',
      'export { local as renamed };',
      'export const A = 1, B = 2;',
      'export function f() {}',
      'export interface I {}',
      'export type T = number;',
      'export enum E { a }',
      'export class C {}',
      'export default function page() {}',
      'function hidden() {}',
    ].join('\n');
    // Sorting by code unit puts capitals before lower case, hence `f` and `renamed` last.
    expect(ownExports('planted.ts', code).sort()).toEqual(['A', 'B', 'C', 'E', 'I', 'T', 'f', 'renamed']);
  });

  it('no two modules of src/ export different things under one name', () => {
    const where = new Map<string, string[]>();
    for (const path of sources(SRC)) {
      const contract = path.endsWith('_contract.ts');
      for (const name of ownExports(path, readFileSync(path, 'utf8'))) {
        // Role names are excused in contract files only; a `View` exported from two other modules
        // still clashes.
        if (contract && PER_CONTRACT.has(name)) continue;
        where.set(name, [...(where.get(name) ?? []), relative(SRC, path)]);
      }
    }
    const twice = [...where]
      .filter(([, files]) => files.length > 1)
      .map(([n, files]) => `${n}: ${files.join(', ')}`);
    // Comparing the list with an empty one, not just its length, makes a failure print each name
    // with its files.
    expect(twice, 'fold them into one, or give each the name of what it is').toEqual([]);
  });
});
