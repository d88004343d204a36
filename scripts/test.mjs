// Runs every check and test: type-check and lint, unit tests, browser tests; then prints one
// closing line over both test runs ("N passed, N failed").

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const run = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status === 0;

mkdirSync('test-results', { recursive: true });
const reports = { unit: 'test-results/unit.json', browser: 'test-results/e2e.json' };
for (const file of Object.values(reports)) rmSync(file, { force: true });

// The page, the Node code and the tests are type-checked as separate projects.
const projects = ['tsconfig.json', 'tsconfig.node.json', 'tsconfig.tests.json'];
let ok = projects.every((project) => run(['tsc', '--noEmit', '-p', project])) && run(['eslint', '.']);
if (!ok) console.log('type-check or lint failed');

const json = (file) => ['--reporter=default', '--reporter=json', `--outputFile=${file}`];
ok = run(['vitest', 'run', ...json(reports.unit)]) && ok;
ok = run(['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...json(reports.browser)]) && ok;

let passed = 0;
let failed = 0;
for (const [name, file] of Object.entries(reports)) {
  if (!existsSync(file)) {
    console.log(`${name} tests: no report`);
    ok = false;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  console.log(`${name} tests: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
