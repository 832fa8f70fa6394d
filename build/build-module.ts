import { createServer, mergeConfig } from 'vite';
import type { InlineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The one module of the app that the build loads (and the one import of src/app here).
export type FirstPaintModule = typeof import('../src/app/first-paint');
export type { FirstDialog } from '../src/app/first-paint';

/**
 * Runs `run` with src/app/first-paint.tsx loaded outside a browser (`load` loads any other
 * module there); `extra` adds to the configuration it is loaded with.
 */
export async function withBuildModule<T>(
  run: (module: FirstPaintModule, load: (id: string) => Promise<unknown>) => Promise<T>,
  extra: InlineConfig = {},
): Promise<T> {
  const server = await createServer(
    mergeConfig(
      {
        configFile: false,
        plugins: [react()],
        envPrefix: 'APP_',
        logLevel: 'error',
        appType: 'custom',
        optimizeDeps: { noDiscovery: true, include: [] },
        server: { middlewareMode: true, hmr: false, ws: false },
      } satisfies InlineConfig,
      extra,
    ),
  );
  try {
    const load = (id: string) => server.ssrLoadModule(id);
    return await run((await load('/src/app/first-paint.tsx')) as FirstPaintModule, load);
  } finally {
    await server.close();
  }
}
