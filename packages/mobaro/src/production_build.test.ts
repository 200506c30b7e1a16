// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { productionSettings } from './testing/production_settings';

let outDir: string;

/**
 * Lists the files under a directory at any depth, dot directories such as `.vite` included, as
 * full paths. Directory entries are filtered out because reading one as a file would throw.
 */
function builtFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the production build', () => {
  // One build serves all the cases here, which only read its output; the long limit is for that
  // build.
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'mobaro-prod-'));
    // The settings must be in the environment before `build` loads the config, because a
    // production build is refused without them.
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

  it('leaves out of the entry (its chunk and their static imports) what only a later screen uses', () => {
    const readBuilt = (name: string) =>
      JSON.parse(readFileSync(join(outDir, '.vite', name), 'utf8')) as Record<string, never>;
    // The manifest links chunks to the chunks they import, while `chunk_modules.json` lists the
    // source modules by output file. The check needs both: the first to find the entry's files,
    // the second to see what is in them.
    const manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[] }> =
      readBuilt('manifest.json');
    const modules: Record<string, string[]> = readBuilt('chunk_modules.json');
    const entryFiles = new Set<string>();
    // Follows static imports alone. Chunks behind a dynamic `import()` are not in `imports`, so
    // what a later screen loads on demand stays out of the set.
    const visit = (key: string) => {
      const chunk = manifest[key];
      // The set of files doubles as the record of visits, so a chunk shared by two importers is
      // walked once and a cycle of imports ends.
      if (!chunk || entryFiles.has(chunk.file)) return;
      entryFiles.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
    // A file without an entry in the module list adds no modules and does not fail the walk.
    const entryModules = [...entryFiles].flatMap((file) => modules[file] ?? []);
    // React DOM has to be in the entry, so this shows the walk found real modules; with an empty
    // list the check below would pass without testing anything.
    expect(entryModules.some((id) => id.startsWith('node_modules/react-dom/'))).toBe(true);
    const later = [
      // the code-cell field, its library and the captcha dialog (sign-in pages)
      /^node_modules\/input-otp\//,
      /^packages\/user_lib\/src\/widget\/code_cells_field/,
      /^packages\/user_lib\/src\/module\/login\/verification_code_captcha_dialog/,
      // the web-view page, its frame and bridge
      /^packages\/common_lib\/src\/modules\/webview\/(webview_page|qx_web_view|web_view_)/,
      /^packages\/base_library\/src\/platform\/web_view\/iframe_web_view/,
      // the drop-down menus, the debug and photo pages, the clipboard and the image picker
      /^packages\/common_lib\/src\/widget\/drop_menu\//,
      /^packages\/common_lib\/src\/modules\/debug\//,
      /^packages\/common_lib\/src\/widget\/photo_preview_page\/photo_preview_page/,
      /^node_modules\/yet-another-react-lightbox\//,
      /^(packages\/base_library\/src\/platform|node_modules\/@capacitor)\/clipboard\//,
      /^packages\/base_library\/src\/platform\/image_picker\//,
      /^node_modules\/browser-image-compression\//,
      // the checkout's and the invoices' records and their readers
      /^packages\/product_lib\/src\/api\/(model\/cart\/(cart_checkout|invoice)_model|json_convert\/checkout_readers)/,
      // the upgrade offer's view
      /^packages\/common_lib\/src\/modules\/app_upgrade\/app_upgrade_view/,
      // the home tabs' pages with their list and carousel libraries, the module views
      /^packages\/product_lib\/src\/module\/home\/(home_tab_page|dynamic_page\.|view\/)/,
      /^node_modules\/(react-virtuoso|embla-carousel[a-z-]*)\//,
      // the Android-only plugins of push, crash reports, the cache directories and the settings page
      /^node_modules\/(@capacitor-firebase\/[a-z]+|@capacitor\/filesystem|capacitor-native-settings)\//,
    ];
    // Comparing the matching ids with an empty list, rather than testing a boolean, makes a
    // failure print the modules that slipped into the entry.
    expect(entryModules.filter((id) => later.some((pattern) => pattern.test(id)))).toEqual([]);
  });

  // These are texts from string literals, property names and paths, which minifying normally
  // keeps, so finding one means sandbox code was built in.
  it.each(['widgetGallery', 'Widget gallery', '__mobaroE2eTestHooks', '__sandbox/'])(
    'holds no trace of the sandbox-only %j',
    (text) => {
      // The search covers the whole output, the manifests included. Binary files are read as text
      // too, which does no harm when looking for plain ASCII.
      const holding = builtFiles(outDir).filter((file) =>
        readFileSync(file, 'utf8').includes(text),
      );
      expect(holding).toEqual([]);
    },
  );
});
