/*
 * Checks the cut-down icon font from two sides: the source text is searched for icon names, which
 * must be keys of the glyph map, and Paper's check box is rendered to see that it draws the mapped
 * characters.
 */
import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Checkbox, PaperProvider } from './paper';
import { paperSettings } from './AppIcon';
import { APP_ICON_GLYPHS } from './appIconGlyphs';

const glyph = (name: keyof typeof APP_ICON_GLYPHS) => String.fromCodePoint(APP_ICON_GLYPHS[name]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

describe('the app icon font', () => {
  // Paper takes icon names as plain text, out of the type checker's reach; a name the cut font
  // lacks is drawn as "?".
  it('holds every icon the app names to Paper', () => {
    const src = join(__dirname, '..');
    // Only a literal icon="name" is found; a name given as an expression in braces goes unchecked.
    const named = sourceFiles(src).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bicon="([^"]+)"/g)].map((m) => m[1]),
    );
    // With no names found, the next check would pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !(name in APP_ICON_GLYPHS))).toEqual([]);
  });

  it.each([
    ['checked', 'checkbox-marked'],
    ['unchecked', 'checkbox-blank-outline'],
  ] as const)("draws Paper's own %s check box from it", (status, name) => {
    const { toJSON } = render(
      <PaperProvider settings={paperSettings}>
        <Checkbox.Android status={status} />
      </PaperProvider>,
    );
    // Both sides are JSON-encoded, so the glyph must be a whole quoted string in the tree.
    expect(JSON.stringify(toJSON())).toContain(JSON.stringify(glyph(name)));
  });
});
