// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

describe('generated accessors', () => {
  it('are up to date with the message tables', () => {
    const script = fileURLToPath(
      new URL('../../../scripts/generate_messages.mjs', import.meta.url),
    );
    // Runs the generator under the same Node binary as this test. The comparison below is on exact
    // text, so a whitespace difference fails too, and a generator that exits with an error throws
    // here.
    const regenerated = execFileSync(process.execPath, [script, '--stdout'], { encoding: 'utf8' });
    const committed = readFileSync(new URL('./l10n.ts', import.meta.url), 'utf8');
    expect(regenerated).toBe(committed);
  });
});
