import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { expect } from 'vitest';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const configFile = path.join(repoRoot, 'eslint.config.js');

/** Our rules must judge a file the same whether linting starts at the repository root or inside src/. */
export const LINT_CWDS = [
  { where: 'the repository root', cwd: repoRoot },
  { where: 'src/', cwd: path.join(repoRoot, 'src') },
];

/**
 * The messages of one of our lint rules for `code` linted as if it were `file` (relative to the repository).
 * Files are linted from text at paths that need not exist, so the real tree stays untouched.
 */
export async function ruleMessages(ruleId: string, cwd: string, file: string, code: string): Promise<string[]> {
  // Only the rule under test runs: the others cost time and say nothing here.
  const eslint = new ESLint({ cwd, overrideConfigFile: configFile, ruleFilter: (rule) => rule.ruleId === ruleId });
  const filePath = path.join(repoRoot, file);
  expect(await eslint.isPathIgnored(filePath)).toBe(false);
  const [result] = await eslint.lintText(code, { filePath });
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}
