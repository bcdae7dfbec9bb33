/*
 * Parses TypeScript sources and lists the imports that take react-native or react-native-web
 * whole. A table first tries the scanner on single statements, then it runs over the app's sources
 * and must find nothing. Working on the syntax tree keeps mentions in comments and strings from
 * counting.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/*
 * On the web, the bundler's plugin turns a named import from react-native into the one
 * react-native-web module it names. A whole-module import keeps react-native-web's index, which
 * evaluates every component and API of it before the splash can start its wait.
 */
function wholeModuleImports(source: string): string[] {
  // The `.tsx` name makes the parser accept JSX; the final `true` sets parent links, which
  // `getText()` needs to reach the source.
  const file = ts.createSourceFile('m.tsx', source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  // An exact match, so `react-native-svg` does not count.
  const isReactNative = (node: ts.Node) =>
    ts.isStringLiteral(node) && (node.text === 'react-native' || node.text === 'react-native-web');
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && isReactNative(node.moduleSpecifier)) {
      const clause = node.importClause;
      // A default name or a namespace counts, even beside named imports. Type-only imports are
      // erased and do not.
      const whole =
        clause &&
        !clause.isTypeOnly &&
        (clause.name !== undefined ||
          (clause.namedBindings !== undefined && ts.isNamespaceImport(clause.namedBindings)));
      if (whole) found.push(node.getText());
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      isReactNative(node.arguments[0])
    ) {
      found.push(node.getText());
    }
    // Descends into every node, so a `require` inside a function is found too.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The recursion fills one shared `out`; tests and declaration files are left out.
 */
function appSources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) appSources(full, out);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$|\.d\.ts$/.test(entry)) out.push(full);
  }
  return out;
}

describe('imports of react-native', () => {
  it.each([
    ["import { View } from 'react-native';", []],
    ["import type { TextStyle } from 'react-native';", []],
    ["import type * as RN from 'react-native';", []],
    ["import * as RN from 'react-native';", ["import * as RN from 'react-native';"]],
    ["import RN, { View } from 'react-native';", ["import RN, { View } from 'react-native';"]],
    ["const RN = require('react-native-web');", ["require('react-native-web')"]],
    ["void import('react-native');", ["import('react-native')"]],
    ["import * as Svg from 'react-native-svg';", []],
  ])('in %s', (source, found) => {
    expect(wholeModuleImports(source)).toEqual(found);
  });

  it('name what they take, everywhere in the app', () => {
    const src = path.join(__dirname, '..');
    // Each hit carries its path relative to `src`, so a failure names the file and the import.
    const whole = appSources(src).flatMap((file) =>
      wholeModuleImports(readFileSync(file, 'utf8')).map(
        (text) => `${path.relative(src, file)}: ${text}`,
      ),
    );
    expect(whole).toEqual([]);
  });
});
