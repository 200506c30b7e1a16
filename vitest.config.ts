import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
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
    // Typing journeys through whole pages run long on a loaded machine.
    testTimeout: 15_000,
    server: { deps: { inline: ['@capacitor-firebase/messaging'] } },
  },
});
