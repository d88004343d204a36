// @vitest-environment node
// The development server's list of libraries holds every bare import of the page's code, static
// and dynamic, style sheets included, and nothing else: a screen's library missing from it would
// reload the page the first time that screen opens under `npm start`.

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PAGE_LIBRARIES, PREPARED_LIBRARIES } from '../../scripts/pageLibraries';
import config from '../../vite.config';

const SOURCE = join(import.meta.dirname, '../../src');

/** A package's name, a subpath of it or its style sheet; not a file of the page, nor a virtual or built-in module. */
const isBare = (specifier: string): boolean => !/^[./]/.test(specifier) && !specifier.includes(':');

/** The module names a source file loads when it runs: imports, re-exports and import(); types left out. */
function scriptImports(fileName: string, text: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true));
  return found;
}

/** The style sheets a style sheet imports. */
function styleImports(text: string): string[] {
  return [...text.matchAll(/@import\s+(?:url\(\s*)?["']?([^"')\s;]+)/g)].map((match) => match[1]);
}

function bareImports(fileName: string, text: string): string[] {
  const all = fileName.endsWith('.css') ? styleImports(text) : scriptImports(fileName, text);
  return all.filter(isBare);
}

async function sourceFiles(): Promise<string[]> {
  const entries = await readdir(SOURCE, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile() && /\.(ts|css)$/.test(entry.name)).map((entry) => join(entry.parentPath, entry.name));
}

describe('the page\'s libraries', () => {
  it('finds every form of bare import, and only those that load', () => {
    const code = [
      "import ko from 'knockout';",
      "import 'side-effect';",
      "import type { Config } from 'types-only';",
      "import { type Other } from 'values-kept';",
      "export { App } from '@scope/app';",
      "export type { Shape } from 'shapes';",
      "const a = import('dynamic'); const b = import('pkg/dist/styles.css');",
      "type T = typeof import('type-position');",
      "import './local'; import '/root'; import('virtual:views'); import 'node:fs';",
    ].join('\n');
    expect(bareImports('probe.ts', code)).toEqual(['knockout', 'side-effect', 'values-kept', '@scope/app', 'dynamic', 'pkg/dist/styles.css']);
    expect(bareImports('probe.css', '@import "pkg/a.css";\n@import url(other/b.css);\n@import "./own.css";')).toEqual(['pkg/a.css', 'other/b.css']);
  });

  it('lists exactly the bare imports of src, and the development server prepares their scripts', async () => {
    const found = new Set<string>();
    for (const file of await sourceFiles()) for (const name of bareImports(file, await readFile(file, 'utf8'))) found.add(name);
    expect([...PAGE_LIBRARIES].sort()).toEqual([...found].sort());
    expect(config.optimizeDeps?.include).toEqual(PREPARED_LIBRARIES);
    expect(PREPARED_LIBRARIES).toEqual(PAGE_LIBRARIES.filter((name) => !name.endsWith('.css')));
  });
});
