// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { optimizeDeps, resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { withBuildModule } from './build-module.ts';
import { buildFixture, NO_TIME_LIMIT } from './fixture-build.ts';
import { leaveOutUnusedMaterialParts } from './unused-material-parts.ts';

const STUB = 'This part of Material UI is not in this build';
const project = fileURLToPath(new URL('..', import.meta.url));
const themes = fileURLToPath(new URL('./fixtures/material/themes.ts', import.meta.url));

describe('the unused Material UI parts', () => {
  it(
    'are stubs in the production build',
    async () => {
      const { code } = await buildFixture(project, themes, [leaveOutUnusedMaterialParts()]);
      expect(code).toContain(STUB);
    },
    NO_TIME_LIMIT,
  );

  it(
    "are stubs in the dev server's bundle of Material UI",
    async () => {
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
        const code = (
          await Promise.all(files.map((f) => readFile(path.join(deps, f), 'utf8')))
        ).join('\n');
        expect(code).toContain(STUB);
      } finally {
        await rm(cacheDir, { recursive: true, force: true });
      }
    },
    NO_TIME_LIMIT,
  );

  // The unit tests (and the build's own drawing of the first dialog) run Material UI as it
  // comes, which Vite leaves to Node. They agree with the build when no code of the app
  // reaches the stubs: its own dialog, drawn with its theme, comes out the same with them.
  it(
    'are not reached by the app, which draws the same with them as without',
    async () => {
      // (Material UI and Emotion loaded by Vite both times, as one copy each)
      const ssr = { noExternal: [/^@mui\//, /^@emotion\//] };
      const plain = await withBuildModule((module) => module.renderFirstDialog(), { ssr });
      const shipped = await withBuildModule(
        async (module, load) => {
          const styles = (await load(
            '@mui/material/styles',
          )) as typeof import('@mui/material/styles');
          // (the stubs are in)
          expect(() => styles.createTheme({ cssVariables: true })).toThrow(STUB);
          return module.renderFirstDialog();
        },
        { plugins: [leaveOutUnusedMaterialParts()], ssr },
      );
      expect(plain.html.length).toBeGreaterThan(1000);
      expect(shipped).toEqual(plain);
    },
    NO_TIME_LIMIT,
  );
});
