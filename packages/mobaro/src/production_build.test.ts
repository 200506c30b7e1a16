// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { productionSettings } from './testing/production_settings';

let outDir: string;

function builtFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the production build', () => {
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'mobaro-prod-'));
    for (const [name, value] of Object.entries(productionSettings)) vi.stubEnv(name, value);
    await build({
      configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  }, 180_000);

  afterAll(() => {
    vi.unstubAllEnvs();
    rmSync(outDir, { recursive: true, force: true });
  });

  it.each(['widgetGallery', 'Widget gallery', '__mobaroE2eTestHooks', '__sandbox/'])(
    'holds no trace of the sandbox-only %j',
    (text) => {
      const holding = builtFiles(outDir).filter((file) =>
        readFileSync(file, 'utf8').includes(text),
      );
      expect(holding).toEqual([]);
    },
  );
});
