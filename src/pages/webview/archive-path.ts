/** The asset of a further file of a page's archive: "downloaded_assets" + route id + file path. */
export function archiveAssetPath(routeId: string, filePath: string): string {
  return 'downloaded_assets' + routeId + filePath;
}

const PROBE_ORIGIN = 'http://archive.invalid';

/**
 * Whether `assetPath` stays inside the archive folder of `routeId` once its dot segments and
 * escapes are resolved the way the browser will resolve them.
 */
export function isInsideArchive(routeId: string, assetPath: string): boolean {
  try {
    const folder = new URL('/downloaded_assets' + routeId + '/', PROBE_ORIGIN);
    const file = new URL('/' + assetPath, PROBE_ORIGIN);
    return (
      file.origin === PROBE_ORIGIN &&
      file.pathname.startsWith(folder.pathname) &&
      file.pathname.length > folder.pathname.length
    );
  } catch {
    return false;
  }
}
