import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { leaveOutUnusedMaterialParts } from './build/unused-material-parts.ts';

export default defineConfig({
  // Material UI goes through the build's substitution here too, so that the tests run the
  // code the app ships (see build/unused-material-parts.ts).
  plugins: [leaveOutUnusedMaterialParts(), react()],
  envPrefix: 'APP_',
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'build/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: [/[\\/]node_modules[\\/]@mui[\\/]material[\\/]/] } },
  },
});
