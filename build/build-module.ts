import { createServer } from 'vite';
import react from '@vitejs/plugin-react';

// The one module of the app that the build loads (and the one import of src/app here).
export type FirstPaintModule = typeof import('../src/app/first-paint');
export type { FirstDialog } from '../src/app/first-paint';

/** Runs `run` with src/app/first-paint.tsx loaded outside a browser. */
export async function withBuildModule<T>(
  run: (module: FirstPaintModule) => Promise<T>,
): Promise<T> {
  const server = await createServer({
    configFile: false,
    plugins: [react()],
    envPrefix: 'APP_',
    logLevel: 'error',
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await run((await server.ssrLoadModule('/src/app/first-paint.tsx')) as FirstPaintModule);
  } finally {
    await server.close();
  }
}
