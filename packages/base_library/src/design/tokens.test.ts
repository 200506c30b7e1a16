// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Three steps up from design, through src and base_library, reach packages, so the sibling
 * packages are scanned too.
 */
const packagesDir = join(import.meta.dirname, '..', '..', '..');
const tokensText = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');
/**
 * Only a declaration that starts its line is collected; a second one on the same line would count
 * as missing.
 */
const defined = new Set([...tokensText.matchAll(/^\s*(--[\w-]+):/gm)].map((match) => match[1]));

function sourceFiles(): string[] {
  return readdirSync(packagesDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(css|tsx?)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !/[/\\](node_modules|dist|android)[/\\]/.test(file));
}

describe('design tokens', () => {
  it('defines every app token that a style sheet or view reads', () => {
    const missing: string[] = [];
    for (const file of sourceFiles()) {
      // Finds names written out right after "var("; a name put together at run time escapes this
      // check.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/var\((--app-[\w-]+)/g)) {
        if (!defined.has(name)) missing.push(`${relative(packagesDir, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('scales every design-unit size with --size-scale and nothing else', () => {
    // For "calc(16px * var(--size-scale));" the group is "16px * var(--size-scale)", inner
    // brackets included.
    const scaled = [...tokensText.matchAll(/calc\(([^;]+)\);/g)].map((match) => match[1]);
    // With no match the loop below would pass without checking anything.
    expect(scaled.length).toBeGreaterThan(0);
    for (const expression of scaled)
      expect(expression).toMatch(/^[\d.]+px \* var\(--size-scale\)$/);
  });
});
