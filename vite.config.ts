/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's component modules only define custom elements that the React wrappers import by name,
      // so the ones the app never uses can be dropped.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    // standInSettings.ts first: it must run before any app module reads the settings.
    setupFiles: ['src/test/standInSettings.ts', 'src/test/setup.ts'],
    globalSetup: ['src/test/services.ts'],
    environment: 'node',
    // Files share this run's stand-in and the emulator, and some reset them: run the files one at a time.
    fileParallelism: false,
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
