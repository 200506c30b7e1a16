import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { decode } from '@jridgewell/sourcemap-codec';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { siteUrls } from '../../sandbox/src/config.ts';
import { sandboxEnvironment } from '../../sandbox/src/sandbox_env.ts';
import {
  missingProductionSettings,
  readSettings,
  type SettingVars,
} from '../base_library/src/settings/app_settings.ts';
import {
  connectableOrigins,
  contentSecurityPolicy,
} from '../base_library/src/settings/content_security_policy.ts';

const CHARSET_TAG = '<meta charset="UTF-8" />';

const PICK_SCRIPT_TAG = '<script src="/src/startup_frame_pick.js"></script>';
const pickScript = readFileSync(join(import.meta.dirname, 'src/startup_frame_pick.js'), 'utf8');
/** The policy lets the inline script that picks the start-up frame run, and no other. */
const pickScriptSource = `'sha256-${createHash('sha256').update(pickScript).digest('base64')}'`;

function withPickScript(policy: string): string {
  const scripts = "script-src 'self'";
  if (!policy.includes(`${scripts};`)) throw new Error(`the policy lacks ${scripts}`);
  return policy.replace(scripts, `${scripts} ${pickScriptSource}`);
}

/** One rule per language and text the frame shows, taken from the message tables. */
function frameTextRules(html: string): string {
  const keys = [...new Set([...html.matchAll(/data-text="(\w+)"/g)].map(([, key]) => key ?? ''))];
  const tables = join(import.meta.dirname, '../common_lib/generated/intl');
  return readdirSync(tables)
    .flatMap((file) => {
      const language = /^messages_(\w+)\.json$/.exec(file)?.[1];
      if (language === undefined) return [];
      const messages = JSON.parse(readFileSync(join(tables, file), 'utf8')) as Record<
        string,
        string
      >;
      return keys.map((key) => {
        const text = messages[key];
        if (typeof text !== 'string') throw new Error(`messages_${language}.json lacks ${key}`);
        return `#startup-frame[data-lang="${language}"] [data-text="${key}"]::after{content:${JSON.stringify(text)}}`;
      });
    })
    .join('\n');
}

/**
 * Draws the first screen from HTML and CSS alone, before the entry has loaded: the frame in
 * index.html, its style sheet with the texts of every language, and the inline script that picks
 * the frame, language and scale from what is stored and drops the frame on the app's first render.
 */
function startupFrame(): Plugin {
  return {
    name: 'mobaro-startup-frame',
    transformIndexHtml: {
      order: 'pre',
      handler(html, { server }) {
        if (!html.includes(PICK_SCRIPT_TAG)) throw new Error(`index.html lacks ${PICK_SCRIPT_TAG}`);
        const css = readFileSync(join(import.meta.dirname, 'src/startup_frame.css'), 'utf8');
        const page = html
          .replace('</head>', `  <style>${css}${frameTextRules(html)}</style>\n  </head>`)
          .replace(PICK_SCRIPT_TAG, () => `<script>${pickScript}</script>`);
        // The build copies the pictures; the dev server serves them from their package.
        const pictures = `src="/@fs${resolve(import.meta.dirname, '../common_lib')}/`;
        return server ? page.replaceAll('src="../common_lib/', pictures) : page;
      },
    },
  };
}

/**
 * Writes the policy into the built page right after its charset, ahead of every script and
 * style, and after it a preconnect to each origin the app calls first, so that the connection
 * is open by the time the entry script asks; the dev server, whose own inline scripts the policy
 * would block, serves the page without either.
 */
function contentSecurityPolicyTag(policy: string, preconnectOrigins: readonly string[]): Plugin {
  return {
    name: 'mobaro-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(CHARSET_TAG)) throw new Error(`index.html lacks ${CHARSET_TAG}`);
      const content = policy.replaceAll("'", '&#39;');
      const preconnects = connectableOrigins(policy, preconnectOrigins).map(
        (origin) => `\n    <link rel="preconnect" href="${origin}" crossorigin />`,
      );
      return html.replace(
        CHARSET_TAG,
        `${CHARSET_TAG}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />${preconnects.join('')}`,
      );
    },
  };
}

/**
 * Writes the entry's style sheet into the built page: the first paint needs it, and as a file it
 * was one more request the page waited on before drawing anything. The file stays, named in the
 * manifest.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'mobaro-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g,
          (link, file: string) => {
            const sheet = bundle?.[file];
            const css = sheet?.type === 'asset' ? String(sheet.source) : undefined;
            return css === undefined || css.includes('</style') ? link : `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

/**
 * The browser halves of the device plugins start-up asks before the first render; Capacitor
 * imports them only when first called, one more round trip after the entry before anything
 * shows. Announced in the page, they load beside the entry instead.
 */
const startUpPluginWebModules = [
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/device/dist/esm/web.js',
  '@capacitor/screen-orientation/dist/esm/web.js',
];

function preloadStartUpPlugins(): Plugin {
  return {
    name: 'mobaro-preload-start-up-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const files = Object.values(bundle ?? {})
          .filter(
            (output) =>
              output.type === 'chunk' &&
              output.moduleIds.some((id) =>
                startUpPluginWebModules.some((module) => id.replace(/\\/g, '/').endsWith(module)),
              ),
          )
          .map((output) => output.fileName);
        const links = files.map(
          (file) => `\n    <link rel="modulepreload" crossorigin href="/${file}">`,
        );
        return html.replace('</head>', `${links.join('')}\n  </head>`);
      },
    },
  };
}

/**
 * The home's chunks and what they import, announced in the page so that they arrive with the
 * entry: asked for only when start-up ends, they came in behind the first render and the
 * navigation reply. Low priority keeps the entry first; their styles come the same way.
 */
function preloadHomeChunks(names: readonly string[]): Plugin {
  return {
    name: 'mobaro-preload-home-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closure = (starts: string[]) => {
          const found = new Set<string>();
          const visit = (file: string) => {
            if (found.has(file)) return;
            found.add(file);
            for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
          };
          for (const start of starts) visit(start);
          return found;
        };
        const inPage = closure(chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName));
        const home = [
          ...closure(chunks.filter((chunk) => names.includes(chunk.name)).map((c) => c.fileName)),
        ].filter((file) => !inPage.has(file));
        const links = home.flatMap((file) => [
          `\n    <link rel="modulepreload" crossorigin href="/${file}" fetchpriority="low">`,
          ...[...(byFile.get(file)?.viteMetadata?.importedCss ?? [])].map(
            (css) => `\n    <link rel="preload" as="style" href="/${css}" fetchpriority="low">`,
          ),
        ]);
        return html.replace('</head>', `${links.join('')}\n  </head>`);
      },
    },
  };
}

/**
 * The code the home's first screen loads after the entry, in three chunks rather than the
 * forty-odd small ones the automatic split gives: on a phone's network each file is a round
 * trip, six at a time, before the first module can draw, and each is a link the preload helper
 * adds from script before the first paint. `homeViews` holds the module views and what they
 * use, `homePage` the tabs' pager and pages with the list, `homeShared` the widgets both take
 * through the packages' indexes; none takes anything the entry holds. A later page that shares
 * a module with them imports their chunk.
 */
function homeChunks() {
  const roots = {
    homeViews: ['product_lib/src/module/home/view/module_table.ts'],
    homePage: [
      'product_lib/src/module/home/home_tab_page.tsx',
      'product_lib/src/module/home/dynamic_page.tsx',
    ],
    // The shared widgets both take through the packages' indexes: one chunk rather than twenty,
    // each one more link the preload helper adds from script before the first paint.
    homeShared: [
      'base_library/src/extension/iterable_ext.ts',
      'base_library/src/ui/list_keys.ts',
      'base_library/src/util/date_util.ts',
      'common_lib/src/utils/price_util.ts',
      'common_lib/src/widget/arc_background/arc_painter.tsx',
      'common_lib/src/widget/common_flash_view.tsx',
      'common_lib/src/widget/common_search_nav_view.tsx',
      'common_lib/src/widget/custom_nav_button.tsx',
      'common_lib/src/widget/draggable_float_widget/draggable_float.tsx',
      'common_lib/src/widget/draggable_float_widget/enum_state_event.ts',
      'common_lib/src/widget/draggable_float_widget/model_base_config.ts',
      'common_lib/src/widget/draggable_float_widget/scroll_operate_events.ts',
      'common_lib/src/widget/empty_view.tsx',
      'common_lib/src/widget/fade_network_image.tsx',
      'common_lib/src/widget/fixed_width_indicator.ts',
      'common_lib/src/widget/marqueer/qx_marquee.tsx',
      'common_lib/src/widget/refresh/refresh_list.tsx',
      'common_lib/src/widget/refresh/use_refresher.tsx',
      'common_lib/src/widget/seller_avatar.tsx',
      'common_lib/src/widget/staggered_grid/staggered_grid.tsx',
      'common_lib/src/widget/tab_indicator_geometry.ts',
      'common_lib/src/widget/tab_pager/tab_pager.tsx',
      'service_lib/src/service/service_helper.ts',
    ],
  };
  const groupOf = new Map<string, keyof typeof roots>();
  const plugin: Plugin = {
    name: 'mobaro-home-chunks',
    apply: 'build',
    buildEnd() {
      groupOf.clear();
      const ids = [...this.getModuleIds()];
      const closure = (starts: string[]) => {
        const found = new Set<string>();
        const visit = (id: string) => {
          if (found.has(id)) return;
          // A package's index re-exports all of it; what a page takes through it stays apart.
          if (/packages\/[^/]+\/src\/index\.tsx?$/.test(id.replace(/\\/g, '/'))) return;
          found.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
        };
        for (const start of starts) visit(start);
        return found;
      };
      const rooted = (paths: string[]) =>
        ids.filter((id) => paths.some((path) => id.replace(/\\/g, '/').endsWith(path)));
      for (const group of ['homeViews', 'homePage', 'homeShared'] as const) {
        for (const id of closure(rooted(roots[group]))) {
          if (!groupOf.has(id) && !id.includes('\0')) groupOf.set(id, group);
        }
      }
    },
  };
  const names = { homeViews: 'home_views', homePage: 'home_page', homeShared: 'home_shared' };
  const groups = (['homeViews', 'homePage', 'homeShared'] as const).map((group, index) => ({
    name: names[group],
    test: (id: string) => groupOf.get(id) === group,
    priority: 3 - index,
    // What they import from the entry stays there.
    includeDependenciesRecursively: false,
  }));
  return {
    plugin,
    names: Object.values(names),
    groups: [
      {
        name: 'index',
        tags: ['$initial' as const],
        priority: 10,
        includeDependenciesRecursively: false,
      },
      ...groups,
    ],
  };
}

const repositoryPath = (id: string) =>
  id.replace(/\\/g, '/').replace(/^.*?\/(packages|node_modules)\//, '$1/');

/** Minified bytes of a chunk that each source produced, read from the chunk's source map. */
function bytesPerSource(
  chunkPath: string,
  code: string,
  mappings: string,
  sources: (string | null)[],
) {
  const bytes: Record<string, number> = {};
  const lines = code.split('\n');
  decode(mappings).forEach((segments, line) => {
    segments.forEach((segment, index) => {
      const file = segment.length >= 4 ? sources[segment[1] as number] : null;
      if (!file) return;
      const end = segments[index + 1]?.[0] ?? lines[line]?.length ?? segment[0];
      const source = repositoryPath(resolve(dirname(chunkPath), file));
      bytes[source] = (bytes[source] ?? 0) + end - segment[0];
    });
  });
  return bytes;
}

/**
 * Writes which source modules each chunk holds to `.vite/chunk_modules.json`, and how many
 * minified bytes each source adds to it to `.vite/chunk_sources.json`, so the budget check can
 * tell what the entry loads before the first render and name what makes it grow. The source maps
 * it reads are dropped, never shipped.
 */
function chunkModules(): Plugin {
  return {
    name: 'mobaro-chunk-modules',
    apply: 'build',
    generateBundle(options, bundle) {
      const chunks: Record<string, string[]> = {};
      const sources: Record<string, Record<string, number>> = {};
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks[fileName] = output.moduleIds.map(repositoryPath);
        if (output.map) {
          const { mappings, sources: files } = output.map;
          const chunkPath = resolve(options.dir ?? '', fileName);
          sources[fileName] = bytesPerSource(chunkPath, output.code, mappings, files);
        }
        delete bundle[`${fileName}.map`];
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunk_modules.json',
        source: JSON.stringify(chunks, null, 1),
      });
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunk_sources.json',
        source: JSON.stringify(sources, null, 1),
      });
    },
  };
}

/**
 * `--mode sandbox` points every environment's addresses at the local sandbox (SANDBOX_PORT,
 * default 18700); any other mode reads the `VITE_…` settings as given. A production build (any
 * build mode but `sandbox` and `development`) stops when a required setting is unset, so that
 * placeholder addresses and keys never ship.
 */
export default defineConfig(({ command, mode }) => {
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? 18700);
  const sandbox: Record<string, string> = mode === 'sandbox' ? sandboxEnvironment(sandboxPort) : {};
  const vars: SettingVars = { ...loadEnv(mode, import.meta.dirname, 'VITE_'), ...sandbox };
  if (command === 'build' && mode !== 'sandbox' && mode !== 'development') {
    const missing = missingProductionSettings(vars);
    if (missing.length > 0) {
      throw new Error(`The production build needs these settings: ${missing.join(', ')}`);
    }
  }
  const settings = readSettings(vars);
  const home = homeChunks();
  const policy = contentSecurityPolicy({
    environment: settings.environments.prod,
    imageOrigins: settings.imageOrigins,
    extraConnectOrigins: mode === 'sandbox' ? Object.values(siteUrls(sandboxPort)) : [],
    extraFrameOrigins:
      mode === 'sandbox'
        ? Object.values(siteUrls(sandboxPort)).map((url) => url.replace('127.0.0.1', 'localhost'))
        : [],
  });
  return {
    root: import.meta.dirname,
    plugins: [
      react(),
      startupFrame(),
      contentSecurityPolicyTag(withPickScript(policy), [settings.environments.prod.api]),
      inlineEntryStyles(),
      preloadStartUpPlugins(),
      preloadHomeChunks(home.names),
      home.plugin,
      chunkModules(),
    ],
    resolve: {
      alias: {
        'firebase/messaging': `${import.meta.dirname}/src/firebase_messaging_absent.ts`,
      },
    },
    define: Object.fromEntries(
      Object.entries(sandbox).map(([name, value]) => [
        `import.meta.env.${name}`,
        JSON.stringify(value),
      ]),
    ),
    server: { host: '127.0.0.1', port: Number(process.env.DEV_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      manifest: true,
      sourcemap: 'hidden',
      target: 'es2022',
      rolldownOptions: { output: { codeSplitting: { groups: home.groups } } },
    },
  };
});
