import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sandboxEnvironment } from '../../sandbox/src/sandbox_env.ts';

/**
 * `--mode sandbox` points every environment's addresses at the local sandbox (SANDBOX_PORT,
 * default 18700); any other mode reads the `VITE_…` settings as given.
 */
export default defineConfig(({ mode }) => {
  const sandbox =
    mode === 'sandbox' ? sandboxEnvironment(Number(process.env.SANDBOX_PORT ?? 18700)) : {};
  return {
    root: import.meta.dirname,
    plugins: [react()],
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
      target: 'es2022',
    },
  };
});
