// Writes, as JSON to the file named by its argument, the start-up dialog that a first start
// shows: the app starts in a simulated document with empty storage (see src/shell/first-paint).
import { JSDOM } from 'jsdom';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

if (!process.argv[2]) throw new Error('usage: snapshot-first-dialog.mjs <out.json>');
// What the app logs while it starts is not the snapshot's business.
console.log = () => undefined;
console.info = () => undefined;
const root = fileURLToPath(new URL('..', import.meta.url));
const dom = new JSDOM('<!doctype html><html lang="en"><head></head><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const { window } = dom;
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis) continue;
  Object.defineProperty(globalThis, key, { configurable: true, get: () => window[key] });
}
for (const key of [
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'document',
  'window',
  'self',
]) {
  Object.defineProperty(globalThis, key, { configurable: true, get: () => window[key] });
}
window.matchMedia ??= (query) => ({
  matches: false,
  media: query,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
});

const { createServer } = await import('vite');
const { default: react } = await import('@vitejs/plugin-react');
const server = await createServer({
  root,
  configFile: false,
  plugins: [react()],
  envPrefix: 'APP_',
  logLevel: 'error',
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  const { snapshotFirstDialog } = await server.ssrLoadModule('/src/shell/first-paint/snapshot.tsx');
  const { buildAppConfig } = await server.ssrLoadModule('/src/app/generated/app-config.ts');
  const { buildAppRoot } = await server.ssrLoadModule('/src/app/root.tsx');
  const config = buildAppConfig();
  const snapshot = await snapshotFirstDialog(config, buildAppRoot(config));
  writeFileSync(process.argv[2], JSON.stringify(snapshot));
} finally {
  await server.close();
}
// Timers the app left behind in the simulated document keep nothing waiting.
window.close();
process.exit(0);
