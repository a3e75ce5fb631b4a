import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The names the app's code takes from 'react-native-paper' as values (not types). */
function namesTheAppImports(): string[] {
  const names = new Set<string>();
  const src = join(__dirname, '../src');
  for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
    // Code only: tests and type declarations import nothing the browser build runs.
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.(test|d)\.tsx?$/.test(entry.name)) {
      continue;
    }
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, list] of code.matchAll(/import \{([^}]*)\} from 'react-native-paper'/g)) {
      for (const part of list!.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0]!;
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

describe("the browser's one-by-one Paper", () => {
  const oneByOne = require('./paper') as Record<string, unknown>;
  // Paper's index of the same build the one-by-one modules come from.
  const paper = require('react-native-paper/lib/module/index') as Record<string, unknown>;
  const names = namesTheAppImports();

  it('finds the app importing Paper', () => {
    expect(names).toEqual(expect.arrayContaining(['Button', 'PaperProvider', 'useTheme']));
  });

  it.each(names)("holds Paper's own %s", (name) => {
    expect(oneByOne[name]).toBeDefined();
    if (name === 'List') expect(oneByOne[name]).toEqual(paper[name]);
    else expect(oneByOne[name]).toBe(paper[name]);
  });
});
