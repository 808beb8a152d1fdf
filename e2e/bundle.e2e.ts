import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

interface Chunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, Chunk>;
const entry = manifest['index.html'];

/** The screens and shells of the route table; onboarding is the first page and comes with the app. */
function screenSources(dir = 'src/widgets'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const file = path.posix.join(dir, item.name);
    if (item.isDirectory()) return item.name === 'gallery' ? [] : screenSources(file);
    return /(_screen|^stand_in_screens|_scaffold_with_nested_navigation)\.tsx$/.test(item.name) ? [file] : [];
  });
}

const FIRST_PAGE = 'src/widgets/onboarding/new_onbarding_screen.tsx';

describe('production bundle', () => {
  it('loads every screen but the first page as a chunk of its own', () => {
    const lazy = screenSources().filter((file) => file !== FIRST_PAGE);
    expect(lazy).toContain('src/widgets/auth/sign_in_screen.tsx');
    const misplaced = lazy.filter((file) => {
      const chunk = manifest[file];
      return !chunk?.isDynamicEntry || chunk.file === entry.file || (entry.imports ?? []).includes(file);
    });
    expect(misplaced).toEqual([]);
  });

  it('keeps the form fields, overlays and gallery out of the first chunk', () => {
    const code = readFileSync(path.join('dist', entry.file), 'utf8');
    for (const tag of ['ion-input', 'ion-datetime', 'ion-select', 'ion-modal', 'ion-toast', 'ion-popover', 'ion-icon']) {
      expect(code, tag).not.toContain(`"${tag}"`);
    }
    expect(Object.keys(manifest).some((source) => source.includes('widgets/gallery/'))).toBe(false);
  });
});
