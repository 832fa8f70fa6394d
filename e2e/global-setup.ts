/*
 * Starts one preview server before the run, hands its address to the tests and stops it
 * afterwards; setup and teardown share it through a module variable.
 */
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: PreviewServer | undefined;

// Serves the e2e build (dist-e2e) on 127.0.0.1 for the whole run.
export async function setup(project: TestProject): Promise<void> {
  server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir: process.env.E2E_DIST ?? 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not report its address');
  // Specs append paths that begin with a slash, so the trailing one is removed.
  project.provide('baseUrl', url.replace(/\/$/, ''));
}

export async function teardown(): Promise<void> {
  await server?.close();
}
