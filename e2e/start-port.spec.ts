import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

// The README's `npm start -- --port N`: npm appends the arguments to the start script, whose
// server command names a port of its own; the one given after it is the port served on.

const DIST = process.env.E2E_DIST ?? 'dist-e2e';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

it('serves on the port given after the start script', async () => {
  const scripts = (
    JSON.parse(readFileSync('package.json', 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  // the serving half of the script (its build half makes dist/, which this test does not need)
  const serve = scripts.start.split('&&').at(-1)?.trim().split(/\s+/) ?? [];
  expect(serve.slice(0, 2)).toEqual(['vite', 'preview']);
  expect(serve).toContain('--port');
  const port = await freePort();
  const child = spawn(
    resolve('node_modules/.bin/vite'),
    [...serve.slice(1), '--outDir', DIST, '--port', String(port), '--strictPort'],
    // (plain text: with CI set, the server would colour its output, the port in bold)
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NO_COLOR: '1' } },
  );
  try {
    let output = '';
    const served = await new Promise<string>((done, fail) => {
      const seen = (chunk: Buffer) => {
        // eslint-disable-next-line no-control-regex
        output += chunk.toString().replace(/\u001b\[[0-9;]*m/g, '');
        const local = /Local:\s+http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
        if (local) done(local[1]);
      };
      child.stdout.on('data', seen);
      child.stderr.on('data', seen);
      child.once('exit', (code) =>
        fail(new Error(`the server ended (${String(code)}): ${output}`)),
      );
    });
    expect(served).toBe(String(port));
    const response = await fetch(`http://127.0.0.1:${String(port)}/`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<div id="root"');
  } finally {
    child.kill();
  }
});
