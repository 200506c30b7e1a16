import { readdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vitest/config';

const root = import.meta.dirname;
const posix = (path: string) => path.split(sep).join('/');

/**
 * The app's pictures as the tests see them: the same file-to-address table Vite's eager glob
 * makes, written into the module. The glob would load each of the ~200 pictures as a module of
 * its own, in every test file that reaches `asset_images.ts` (a second or more per file).
 */
function assetTableInline(): Plugin {
  const module = posix(join(root, 'packages/common_lib/src/utils/asset_images.ts'));
  const glob =
    /import\.meta\.glob<string>\(\s*'\.\.\/\.\.\/assets\/\*\*\/\*\.svg',\s*\{\s*eager: true,\s*query: '\?no-inline',\s*import: 'default',?\s*\}\s*\)/;
  return {
    name: 'asset-table-inline',
    enforce: 'pre',
    transform(code, id) {
      if (id !== module) return undefined;
      if (!glob.test(code))
        throw new Error(`${id}: its picture glob changed; update vitest.config.ts`);
      const here = dirname(module);
      const assets = join(here, '../../assets');
      const files = readdirSync(assets, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.svg'))
        .map((file) => posix(join(assets, file)))
        .sort();
      const table = Object.fromEntries(
        files.map((file) => [
          posix(relative(here, file)),
          `/${posix(relative(root, file))}?no-inline`,
        ]),
      );
      return { code: code.replace(glob, `(${JSON.stringify(table)})`), map: null };
    },
  };
}

/** A message of the app's logger: its box opens with this rule. */
const appLog = (log: string) => log.startsWith('┌──');

// Files and the tests inside them run in a shuffled order, so a test that leans on an earlier
// one fails. The seed is printed first; VITEST_SEED replays its order (`npm test` fixes one).
const seed = process.env.VITEST_SEED ? Number(process.env.VITEST_SEED) : undefined;

export default defineConfig({
  plugins: [assetTableInline(), react()],
  // As in the app's build: the push plugin's browser side gets no Firebase web SDK (and its
  // module build, whose browser side loads only when called, instead of the CommonJS one).
  resolve: {
    alias: {
      'firebase/messaging': `${import.meta.dirname}/packages/mobaro/src/firebase_messaging_absent.ts`,
      '@capacitor-firebase/messaging': `${import.meta.dirname}/node_modules/@capacitor-firebase/messaging/dist/esm/index.js`,
    },
  },
  test: {
    include: [
      'packages/*/src/**/*.test.{ts,tsx}',
      'packages/*/generated/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // The app's own boxed log lines stay out of the report, so a real failure stands out; a test
    // that checks the log spies on it. VITEST_APP_LOG=1 prints them when tracing a test.
    onConsoleLog: (log) => (appLog(log) && !process.env.VITEST_APP_LOG ? false : undefined),
    sequence: { shuffle: { files: true, tests: true }, seed },
    // Typing journeys through whole pages run long on a loaded machine.
    testTimeout: 15_000,
    server: { deps: { inline: ['@capacitor-firebase/messaging'] } },
  },
});
