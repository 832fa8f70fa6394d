import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The fixed address the e2e build's settings name (APP_AD_SERVER_BASE_URL in .env.e2e). */
export const AD_SERVER_PORT = 47443;

export interface AdServerRequest {
  path: string;
  /** Query keys in the order they were sent. */
  keys: string[];
  query: Record<string, string>;
}

/** What the stand-in answers a ping with: a body, or 'hang' to never answer. */
export type PingAnswer = string | 'hang';

export interface AdServerStandIn {
  readonly requests: AdServerRequest[];
  pingAnswer: PingAnswer;
  close(): Promise<void>;
}

export interface Certificate {
  key: Buffer;
  cert: Buffer;
  /** Base64 SHA-256 of the public key, which the browser is told to trust for this host. */
  spki: string;
}

/** A self-signed certificate for 127.0.0.1, made with the openssl command-line tool. */
export function makeCertificate(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'ad-server-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const cert = readFileSync(join(dir, 'cert.pem'));
    const der = createPublicKey(cert).export({ type: 'spki', format: 'der' });
    const spki = createHash('sha256').update(der).digest('base64');
    return { key: readFileSync(join(dir, 'key.pem')), cert, spki };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The maker's ad server, played on 127.0.0.1 over HTTPS: it records every request and
 * answers pings with `pingAnswer` (reports get an empty body). Every answer allows any
 * origin, as the app calls it from the page.
 */
export async function startAdServer(
  certificate: Certificate = makeCertificate(),
  port = AD_SERVER_PORT,
): Promise<AdServerStandIn> {
  const hanging = new Set<import('node:http').ServerResponse>();
  const standIn: AdServerStandIn = {
    requests: [],
    pingAnswer: '{"isEnabled": true}',
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  const server: Server = createServer(
    { key: certificate.key, cert: certificate.cert },
    (req, res) => {
      const url = new URL(req.url ?? '/', `https://127.0.0.1:${String(port)}`);
      standIn.requests.push({
        path: url.pathname,
        keys: [...url.searchParams.keys()],
        query: Object.fromEntries(url.searchParams),
      });
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Content-Type', 'application/json');
      if (url.pathname !== '/v3/ping/') {
        res.end('');
        return;
      }
      if (standIn.pingAnswer === 'hang') {
        hanging.add(res);
        return;
      }
      res.end(standIn.pingAnswer);
    },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`port ${String(port)} is taken: is another ads e2e run going on?`)
          : e,
      ),
    );
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return standIn;
}
