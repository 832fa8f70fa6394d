// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createTheme } from '@mui/material/styles';
import { optimizeDeps, resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildFixture } from './fixture-build.ts';
import { leaveOutUnusedMaterialParts } from './unused-material-parts.ts';

const STUB = 'This part of Material UI is not in this build';
const project = fileURLToPath(new URL('..', import.meta.url));
const themes = fileURLToPath(new URL('./fixtures/material/themes.ts', import.meta.url));

// The production build, the dev server and the unit tests each run Material UI through the
// same stubs, so that none of them runs code that the others do not.
describe('the unused Material UI parts', () => {
  it('are stubs in the production build', async () => {
    const { code } = await buildFixture(project, themes, [leaveOutUnusedMaterialParts()]);
    expect(code).toContain(STUB);
  }, 60_000);

  it("are stubs in the dev server's bundle of Material UI", async () => {
    const cacheDir = await mkdtemp(path.join(tmpdir(), 'material-deps-'));
    try {
      const config = await resolveConfig(
        {
          root: project,
          configFile: path.join(project, 'vite.config.ts'),
          cacheDir,
          logLevel: 'silent',
          optimizeDeps: { noDiscovery: true, include: ['@mui/material/styles'] },
        },
        'serve',
      );
      await optimizeDeps(config, true);
      const deps = path.join(cacheDir, 'deps');
      const files = (await readdir(deps)).filter((name) => name.endsWith('.js'));
      const code = (await Promise.all(files.map((f) => readFile(path.join(deps, f), 'utf8')))).join(
        '\n',
      );
      expect(code).toContain(STUB);
    } finally {
      await rm(cacheDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('are stubs in the unit tests', () => {
    expect(() => createTheme({ cssVariables: true })).toThrow(STUB);
    // (the themes the app makes do not reach them)
    expect(createTheme({ palette: { mode: 'dark' } }).palette.mode).toBe('dark');
  });
});
