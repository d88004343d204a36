// Every icon a view names has a glyph: an icon class without one leaves a button blank.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, ending);
    return entry.name.endsWith(ending) ? [path] : [];
  });
}

describe('icon glyphs', () => {
  it('each icon class used in a view or script has a ::before glyph in a style sheet', () => {
    const sources = [...filesUnder('src', '.html'), ...filesUnder('src', '.ts'), 'index.html'];
    const used = new Set(sources.flatMap((file) => Array.from(readFileSync(file, 'utf8').matchAll(/\bicon (icon-[\w-]+)/g), (m) => m[1])));
    const styles = filesUnder('src', '.css').map((file) => readFileSync(file, 'utf8')).join('\n');
    const drawn = new Set(Array.from(styles.matchAll(/\.(icon-[\w-]+)::before\s*\{[^}]*content:/g), (m) => m[1]));
    expect(used.size).toBeGreaterThan(10);
    expect([...used].filter((name) => !drawn.has(name))).toEqual([]);
  });
});
