// @vitest-environment node
// The type-check projects keep page and Node code apart: Node's globals fail in page code, the
// page's globals fail in the local API.

import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/** Type-checks one made-up file, placed at `path`, under the named project's settings. */
function diagnosticsOf(project: string, path: string, text: string): string[] {
  const root = process.cwd();
  const { config } = ts.readConfigFile(resolve(root, project), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const file = resolve(root, path);
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists } = host;
  host.fileExists = (name) => name === file || fileExists(name);
  host.getSourceFile = (name, version, ...rest) =>
    name === file ? ts.createSourceFile(name, text, version) : getSourceFile(name, version, ...rest);
  const program = ts.createProgram([file], options, host);
  return program.getSemanticDiagnostics(program.getSourceFile(file)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '));
}

describe('type-check projects', () => {
  it.each([
    ['tsconfig.json', 'src/probe.ts', 'export const mode = process.env.MODE;', /Cannot find name 'process'/],
    ['tsconfig.node.json', 'server/probe.ts', 'export const title = document.title;', /Cannot find name 'document'/],
  ])('%s refuses the other side\'s globals', (project, path, text, message) => {
    expect(diagnosticsOf(project, path, text)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['tsconfig.json', 'src/probe.ts', 'export const title = document.title + import.meta.env.MODE;'],
    ['tsconfig.node.json', 'server/probe.ts', 'export const mode = process.env.MODE;'],
  ])('%s accepts its own', (project, path, text) => {
    expect(diagnosticsOf(project, path, text)).toEqual([]);
  });
});
