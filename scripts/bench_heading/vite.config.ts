import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The yardstick of `npm run bench`: a one-heading React page built with the app's toolchain.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
});
