import { isAppShellHtml } from './app-shell';
import { assetAddress } from './urls';

/** An asset that is not there, or a document of the app's origin that cannot be fetched. */
export class AssetNotFoundError extends Error {
  constructor(
    readonly address: string,
    detail: string,
  ) {
    super(`Unable to load asset: ${address} (${detail})`);
    this.name = 'AssetNotFoundError';
  }
}

/**
 * Fetches a document of the app's own origin and answers its bytes. A failed request, an
 * error status or the app's own page (a host's fallback for a missing file, the root, a route
 * of the app) count as a missing file.
 */
export async function fetchOwnDocument(
  address: string,
  cache: RequestCache = 'default',
): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await fetch(address, { cache, credentials: 'same-origin' });
  } catch (error) {
    throw new AssetNotFoundError(address, String(error));
  }
  if (!response.ok) throw new AssetNotFoundError(address, `status ${response.status}`);
  const bytes = await response.arrayBuffer();
  if ((response.headers.get('content-type') ?? '').includes('html')) {
    const text = new TextDecoder('utf-8').decode(bytes);
    if (isAppShellHtml(text)) throw new AssetNotFoundError(address, 'no such file');
  }
  return bytes;
}

/** Reads a whole asset as UTF-8 text; bytes that are not UTF-8 fail the read. */
export async function readAssetText(assetPath: string): Promise<string> {
  const bytes = await fetchOwnDocument(assetAddress(assetPath));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
