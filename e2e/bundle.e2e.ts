import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

interface Chunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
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

/** The chunks that loading `sources` brings in, static imports and all. */
function chunksOf(sources: string[]): Set<string> {
  const found = new Set<string>();
  const pending = [...sources];
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    if (found.has(key)) continue;
    found.add(key);
    pending.push(...(manifest[key].imports ?? []));
  }
  return found;
}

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

  it('asks for the code of a home or a title page in a few files, none of them on the first page', () => {
    const firstPage = chunksOf(['index.html']);
    const shell = 'src/widgets/app/shells/guest_scaffold_with_nested_navigation.tsx';
    for (const screen of ['src/widgets/home/guest_home_screen.tsx', 'src/widgets/title_details/new_title_detail_screen.tsx']) {
      const lazy = [...chunksOf([screen, shell])].filter((key) => !firstPage.has(key));
      const styles = new Set(lazy.flatMap((key) => manifest[key].css ?? []));
      expect(lazy.length, screen).toBeLessThanOrEqual(10);
      expect(styles.size, screen).toBeLessThanOrEqual(6);
    }
    expect([...firstPage].filter((key) => manifest[key].file.includes('opening_'))).toEqual([]);
  });

  it('keeps the form fields, overlays and gallery out of the first chunk', () => {
    const code = readFileSync(path.join('dist', entry.file), 'utf8');
    for (const tag of ['ion-input', 'ion-datetime', 'ion-select', 'ion-modal', 'ion-toast', 'ion-popover', 'ion-icon']) {
      expect(code, tag).not.toContain(`"${tag}"`);
    }
    expect(Object.keys(manifest).some((source) => source.includes('widgets/gallery/'))).toBe(false);
  });

  it('marks the first script and the home screen for eager compilation, on their very first line', () => {
    for (const file of [entry.file, manifest['src/widgets/home/guest_home_screen.tsx'].file]) {
      expect(readFileSync(path.join('dist', file), 'utf8').split('\n', 1)[0], file).toBe('//# allFunctionsCalledOnLoad');
    }
  });
});
