/**
 * What a fresh start in the browser loads before the sign-in screen: the modules reached from the
 * entry through static imports. Type-only imports and import() calls are left out, as the bundler
 * leaves them out of the first bundle.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..', '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts'];

/** The module names a file imports for their values, as written. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      if (!onlyTypes) names.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      names.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return names;
}

/** The project files and the packages reached from `entry`, the browser's files preferred. */
function reached(entry: string): { files: string[]; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const name of valueImports(file)) {
      if (!name.startsWith('.')) {
        const parts = name.split('/');
        packages.add(name.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
        continue;
      }
      const base = join(dirname(file), name);
      const target = EXTENSIONS.map((extension) => base + extension).find((path) => existsSync(path));
      if (!target) throw new Error(`${relative(root, file)} imports ${name}, which is not found`);
      visit(target);
    }
  };
  visit(join(root, entry));
  return { files: [...files].map((file) => relative(root, file)), packages };
}

// The component kit and the navigation serve only the screens behind the sign-in.
it.each([
  ['index.ts', 'react-native-paper', false],
  ['index.ts', '@react-navigation', false],
  ['src/app/SignedInTabs.tsx', 'react-native-paper', true],
  ['src/app/SignedInTabs.tsx', '@react-navigation', true],
])('from %s, %s is reached: %s', (entry, name, expected) => {
  const { files, packages } = reached(entry);
  expect(files.length).toBeGreaterThan(1);
  expect([...packages].some((found) => found === name || found.startsWith(`${name}/`))).toBe(expected);
});

it('the first bundle holds the sign-in screen but none of the screens behind it', () => {
  const { files } = reached('index.ts');
  expect(files).toContain('src/screens/auth/LoginScreen.tsx');
  expect(
    files.filter((file) => file.startsWith('src/screens/') && !file.startsWith('src/screens/auth/')),
  ).toEqual([]);
});
