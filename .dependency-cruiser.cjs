/** Package direction: bee_lib <- base_library <- service_lib <- common_lib <- {product_lib, user_lib} <- mobaro. */
const layers = [
  'bee_lib',
  'base_library',
  'service_lib',
  'common_lib',
  'product_lib|user_lib',
  'mobaro',
];

/**
 * Every layer but the last gets one rule, since nothing lies above the last. The forbidden targets
 * are the later entries joined with "|". For service_lib (i = 2) that gives
 * ^packages/(common_lib|product_lib|user_lib|mobaro)/. The pair product_lib|user_lib is a single
 * entry, so its "|" works as regex alternation in both paths and is replaced only in the rule
 * name. Imports between the two are not caught here and need their own rule below.
 */
const upward = layers.slice(0, -1).map((layer, i) => ({
  name: `no-upward-import-from-${layer.replace('|', '-or-')}`,
  comment: `packages/${layer} may only import packages below it`,
  severity: 'error',
  from: { path: `^packages/(${layer})/` },
  to: { path: `^packages/(${layers.slice(i + 1).join('|')})/` },
}));

// In a "to" pattern, $1 stands for what the first group of the "from" path captured. From
// packages/user_lib/, the exception ^packages/$1/ becomes ^packages/user_lib/, so a package may
// still import itself. The vite.config.ts files are left out of the deep-import rule because a
// narrower rule of their own names the two settings modules they may read. tsPreCompilationDeps
// makes type-only imports count as dependencies too, which is why the cycle rule has to exclude
// them explicitly.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'product-and-user-never-meet',
      comment:
        'product_lib and user_lib reach each other only through the services in ServiceManager',
      severity: 'error',
      from: { path: '^packages/(product_lib|user_lib)/' },
      to: { path: '^packages/(product_lib|user_lib)/', pathNot: '^packages/$1/' },
    },
    {
      name: 'no-deep-import-across-packages',
      comment:
        'import another package by its name (@mobaro/x, or @mobaro/x/testing in tests), which exposes src/index.ts',
      severity: 'error',
      from: { path: '^packages/([^/]+)/', pathNot: '/vite\\.config\\.ts$' },
      to: {
        path: '^packages/([^/]+)/',
        pathNot: [
          '^packages/$1/',
          '^packages/[^/]+/src/index\\.ts$',
          '^packages/[^/]+/src/testing/index\\.ts$',
        ],
      },
    },
    {
      name: 'build-config-reads-only-settings',
      comment:
        'the build configuration runs in Node: of the packages it reads only the settings modules, which never touch the build environment or a browser API',
      severity: 'error',
      from: { path: '/vite\\.config\\.ts$' },
      to: {
        path: '^packages/',
        pathNot: [
          '^packages/base_library/src/settings/app_settings\\.ts$',
          '^packages/base_library/src/settings/content_security_policy\\.ts$',
        ],
      },
    },
    {
      name: 'no-production-import-of-tests',
      comment: 'production code never imports test files or src/testing/',
      severity: 'error',
      from: { path: '^packages/', pathNot: ['\\.test\\.tsx?$', '/src/testing/'] },
      to: { path: ['\\.test\\.tsx?$', '/src/testing/'] },
    },
    {
      name: 'no-sandbox-in-app',
      comment: 'the sandbox never ships in the app build',
      severity: 'error',
      from: { path: '^packages/', pathNot: '/vite\\.config\\.ts$' },
      to: { path: '^sandbox/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      // A cycle of type imports (`import type`, `typeof import(…)`) vanishes at build time; the
      // module table's loader names its chunk both ways, and a lazy import runs after the cycle
      // has loaded.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'type-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The Android project holds a copy of the built app once synced.
    exclude: { path: ['(^|/)(dist|node_modules)/', '^packages/mobaro/android/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types'],
    },
  },
};
