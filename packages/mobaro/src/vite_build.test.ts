// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { productionSettings } from './testing/production_settings';

const configFile = join(import.meta.dirname, '../vite.config.ts');
/**
 * Output directories waiting to be removed after the current test.
 */
const outDirs: string[] = [];

/**
 * Builds the app into a fresh temporary directory and returns the text of its files. The caller
 * stubs the environment first, since the config reads its settings during the build.
 */
async function buildApp(mode: string): Promise<Map<string, string>> {
  const outDir = mkdtempSync(join(tmpdir(), 'mobaro-build-'));
  // Noted before the build starts, so the directory is also removed when the build rejects, as the
  // refusal test expects it to.
  outDirs.push(outDir);
  await build({ configFile, mode, logLevel: 'silent', build: { outDir } });
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true });
  // Keyed by bare file name, without the folder: a file in `.vite` is found as `manifest.json`. Of
  // two files with the same name, the later one read wins.
  return new Map(
    files
      .filter((file) => file.isFile())
      .map((file) => [file.name, readFileSync(join(file.parentPath, file.name), 'utf8')]),
  );
}

/**
 * Reads the content security policy from the page's meta tag; a missing page or tag gives an empty
 * string, which then fails the caller's comparison.
 */
function policyOf(files: Map<string, string>): string {
  const html = files.get('index.html') ?? '';
  const match = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  // Apostrophes are escaped inside the attribute, so they are turned back to compare with sources
  // such as 'self'.
  return (match?.[1] ?? '').replaceAll('&#39;', "'");
}

function preconnectsOf(files: Map<string, string>): string[] {
  const html = files.get('index.html') ?? '';
  return [...html.matchAll(/<link rel="preconnect" href="([^"]*)" crossorigin \/>/g)].map(
    (match) => match[1] ?? '',
  );
}

/** The page's inline scripts, each as the policy names it. */
function inlineScriptSources(html: string): string[] {
  // Matches script tags without attributes, so the module script with its `src` is left out. The
  // SHA-256 covers the exact text between the tags, spaces and line breaks included, since a
  // browser hashes the same text when it applies the policy.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
  );
}

afterEach(() => {
  vi.unstubAllEnvs();
  // `splice(0)` empties the list while handing over its directories, so none is removed twice. The
  // sandbox build's directory goes after that suite's first case, which is fine because its files
  // are already in memory.
  for (const dir of outDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the app build', () => {
  // With nothing set, the message has to list the required settings in full and in this order.
  it('refuses a production build without its settings and names every one', async () => {
    await expect(buildApp('production')).rejects.toThrow(
      'The production build needs these settings: VITE_PROD_API_URL, VITE_PROD_HTML_URL, VITE_PROD_PAY_URL, VITE_PROD_SELLER_URL, VITE_CLIENT_CREDENTIAL, VITE_SMS_APP_ID, VITE_SIGNATURE_KEY_TABLE',
    );
    vi.stubEnv('VITE_PROD_API_URL', 'https://api.shop.example');
    // An empty value counts as missing: the second message no longer names the API address, which
    // is now set, but still names this one.
    vi.stubEnv('VITE_SMS_APP_ID', '');
    await expect(buildApp('production')).rejects.toThrow(
      /settings: VITE_PROD_HTML_URL, .*VITE_SMS_APP_ID, VITE_SIGNATURE_KEY_TABLE$/,
    );
  }, 60_000);

  it('builds for production with its settings, under a policy of its own origins, warming the API connection', async () => {
    for (const [name, value] of Object.entries(productionSettings)) vi.stubEnv(name, value);
    // Not among the required settings; its origin should turn up at the end of `img-src` and in no
    // other directive.
    vi.stubEnv('VITE_IMAGE_ORIGINS', 'https://img.shop.example');
    const files = await buildApp('production');
    const policy = policyOf(files);
    expect(preconnectsOf(files)).toEqual(['https://api.shop.example']);
    const html = files.get('index.html') ?? '';
    // The tag has to come before the first script to open the connection early. That it exists at
    // all is settled by the check above, since a missing tag would give -1 here.
    expect(html.indexOf('rel="preconnect"')).toBeLessThan(html.indexOf('<script'));
    // The entry's styles are in the page, not one more request before the first paint.
    expect(html).not.toContain('rel="stylesheet"');
    // The style sheet is still written as a file, which gives the text to look for in the page's
    // inline style.
    const entryStyles = [...files].find(([name]) => /^index-.*\.css$/.test(name))?.[1];
    expect(entryStyles).toBeTruthy();
    expect(html).toContain(`<style>${entryStyles}</style>`);
    // The one inline script, which picks the start-up frame before the first paint, and no other.
    const scripts = inlineScriptSources(html);
    expect(scripts).toHaveLength(1);
    // Splitting gives one directive per item, and the comparison is exact in content and order, so
    // an added source fails as surely as a lost one. The script's hash is computed from the built
    // page, so editing the script needs no change here.
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      `script-src 'self' ${scripts[0]}`,
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "connect-src 'self' https://api.shop.example",
      'frame-src https://m.shop.example https://pay.shop.example https://seller.shop.example',
      "img-src 'self' https: data: blob: https://api.shop.example https://m.shop.example https://pay.shop.example https://seller.shop.example https://img.shop.example",
      "style-src 'self' 'unsafe-inline'",
    ]);
  }, 60_000);
});

describe('the sandbox build', () => {
  // One build serves every case; a stray VITE_ variable of the build machine is set for it.
  let files = new Map<string, string>();
  // The stray variable has to be set while the build runs. It is taken away in `finally`, so a
  // failed build does not leave it behind for other tests.
  beforeAll(async () => {
    vi.stubEnv('VITE_UNRELATED_DEPLOY_TOKEN', 'deploy-7f3a9c1e5b');
    try {
      files = await buildApp('sandbox');
    } finally {
      vi.unstubAllEnvs();
    }
  }, 60_000);

  it('inlines only the named settings, never another VITE_ variable of the build machine', () => {
    // Makes sure there are files to search, as the loop would pass on an empty map.
    expect(files.size).toBeGreaterThan(2);
    for (const [name, text] of files) {
      // The value and, below, the variable's name are both searched for; the file name is the
      // assertion's message, so a failure tells where it was found.
      expect(text.includes('deploy-7f3a9c1e5b'), name).toBe(false);
      expect(text.includes('VITE_UNRELATED_DEPLOY_TOKEN'), name).toBe(false);
    }
  });

  it('loads beside the entry the plugins start-up calls, and the home in two chunks apart from it', () => {
    const chunks: Record<string, string[]> = JSON.parse(files.get('chunk_modules.json') ?? '{}');
    // Gives the output files whose module list contains this exact path; a module copied into
    // several chunks gives several.
    const holding = (module: string) =>
      Object.keys(chunks).filter((chunk) => chunks[chunk]?.includes(module));
    const preloaded = [
      ...(files.get('index.html') ?? '').matchAll(
        /<link rel="modulepreload" crossorigin href="\/([^"]+)">/g,
      ),
    ].map((match) => match[1]);
    for (const plugin of ['preferences', 'device', 'screen-orientation']) {
      // The chunks holding the plugin's web side must be among the preloads, which may list others
      // in any order.
      expect(preloaded).toEqual(
        expect.arrayContaining(holding(`node_modules/@capacitor/${plugin}/dist/esm/web.js`)),
      );
    }
    // The two home chunks are found by a module each must hold, because their file names end in a
    // part that varies with the build.
    const [views] = holding('packages/product_lib/src/module/home/view/module_table.ts');
    const [page] = holding('packages/product_lib/src/module/home/home_tab_page.tsx');
    expect(views).toMatch(/^assets\/home_views-/);
    expect(page).toMatch(/^assets\/home_page-/);
    expect(holding('packages/product_lib/src/module/home/view/dy_product_views.tsx')).toEqual([
      views,
    ]);
    expect(holding('packages/product_lib/src/module/home/dynamic_page.tsx')).toEqual([page]);
    const [entry] = holding('packages/mobaro/src/main_prod.tsx');
    const inEntry = new Set(chunks[entry ?? ''] ?? []);
    for (const chunk of [views, page]) {
      // No module of a home chunk may also be in the entry, or the browser would download it
      // twice. A failure prints the shared modules.
      expect((chunks[chunk ?? ''] ?? []).filter((module) => inEntry.has(module))).toEqual([]);
    }
  });

  it("gives the home's first screen a handful of files after the entry, announced in the page", () => {
    const chunks: Record<string, string[]> = JSON.parse(files.get('chunk_modules.json') ?? '{}');
    const manifest: Record<string, { file: string; imports?: string[]; css?: string[] }> =
      JSON.parse(files.get('manifest.json') ?? '{}');
    // `chunk_modules.json` knows chunks by output file and the manifest by its own keys, so this
    // map leads from a file back to its key.
    const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
    // Collects the files loaded for some manifest keys: the chunks, the chunks they import
    // statically, and their style sheets. A chunk in `skip` is passed over along with its imports,
    // and `found` keeps shared or circular imports from being walked again.
    const loaded = (keys: string[], skip = new Set<string>()) => {
      const found = new Set<string>();
      const visit = (key: string) => {
        const chunk = manifest[key];
        if (!chunk || skip.has(chunk.file) || found.has(chunk.file)) return;
        found.add(chunk.file);
        for (const css of chunk.css ?? []) found.add(css);
        for (const imported of chunk.imports ?? []) visit(imported);
      };
      for (const key of keys) visit(key);
      return found;
    };
    // The page's own key leads to what the entry loads. Passing this set as `skip` below leaves
    // just the files the home adds.
    const entry = loaded(['index.html']);
    const homeRoots = [
      'packages/product_lib/src/module/home/home_tab_page.tsx',
      'packages/product_lib/src/module/home/view/module_table.ts',
    ].flatMap((module) => Object.keys(chunks).filter((chunk) => chunks[chunk]?.includes(module)));
    // One hit is expected for each of the two modules; a second copy of either would raise the
    // count.
    expect(homeRoots).toHaveLength(2);
    const home = loaded(
      homeRoots.map((file) => byFile.get(file) ?? ''),
      entry,
    );
    // With no files found, the limit below would hold without showing anything.
    expect(home.size).toBeGreaterThan(0);
    // Style sheets count towards the eight as well as scripts; the message lists the files when
    // there are more.
    expect(home.size, [...home].join(' ')).toBeLessThanOrEqual(8);
    // Announced in the page, they arrive with the entry rather than after start-up asks.
    const html = files.get('index.html') ?? '';
    // Scripts are announced by `modulepreload` and style sheets by `preload`, so both forms are
    // gathered to compare with the mixed set in `home`.
    const announced = [
      ...html.matchAll(
        /<link rel="(?:modulepreload" crossorigin|preload" as="style") href="\/([^"]+)"/g,
      ),
    ].map((match) => match[1]);
    expect(announced).toEqual(expect.arrayContaining([...home]));
  });

  it('lets the sandbox build call the sandbox', () => {
    const policy = policyOf(files);
    // With the variable unset the port is 18700, so the policy has to allow 18700 and 18701 for
    // requests and the second of them for frames.
    const port = Number(process.env.SANDBOX_PORT ?? 18700);
    expect(policy).toContain(
      `connect-src 'self' http://127.0.0.1:${port} http://127.0.0.1:${port + 1}`,
    );
    // The closing space makes the port match in full and means that another source follows it in
    // the directive.
    expect(policy).toContain(`frame-src http://127.0.0.1:${port + 1} `);
  });
});
