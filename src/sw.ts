/// <reference lib="webworker" />
// The service worker: the app shell and its content are precached at install, so after one
// visit the app opens, every page works and every track plays and seeks with no network.
// A new version installs beside the running one and takes over at the next start.
import type { WorkboxPlugin } from 'workbox-core/types.js';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { answerFitsFile } from './sw-file-types';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const manifest = self.__WB_MANIFEST.map((e) =>
  typeof e === 'string' ? { url: e, revision: null } : e,
);
const isAudio = (url: string) => /\.mp3$/i.test(new URL(url, self.location.href).pathname);

// Audio is kept in a cache of its own, keyed by plain URL, so range requests can be answered
// from it (the media element asks for byte ranges when it seeks).
const audioEntries = manifest.filter((e) => isAudio(e.url));
const AUDIO_CACHE = `audio-${hashText(audioEntries.map((e) => e.url + (e.revision ?? '')).join('|'))}`;

function hashText(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (h * 33) ^ text.charCodeAt(i);
  return (h >>> 0).toString(36);
}

const fits = (url: string, response: Response) =>
  answerFitsFile(url, response.headers.get('content-type'));

/**
 * An answer whose type does not fit its file (the host's page for a script, say) is never
 * kept: the install fails, the page goes on from the network, and the next start installs
 * again. One kept before (by an earlier version) is not served, and is fetched again.
 */
const keepOnlyFittingAnswers: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) =>
    response.status < 400 && fits(request.url, response) ? response : null,
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
    cachedResponse && fits(request.url, cachedResponse) ? cachedResponse : null,
};
addPlugins([keepOnlyFittingAnswers]);

precacheAndRoute(manifest.filter((e) => !isAudio(e.url)));
cleanupOutdatedCaches();

// Every page route of the app is the app shell; files (the offline HTML archives and error
// pages that the web view frames) are served as themselves.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/[^/]+\.[A-Za-z0-9]+$/],
  }),
);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(AUDIO_CACHE);
      for (const entry of audioEntries) {
        const url = new URL(entry.url, self.location.href).href;
        const kept = await cache.match(url);
        if (kept && fits(url, kept)) continue;
        let response: Response;
        try {
          response = await fetch(url, { cache: 'reload' });
        } catch {
          // a failed download leaves that track to the network; the install goes on
          continue;
        }
        if (response.status !== 200) continue;
        if (!fits(url, response)) {
          throw new Error(
            `${url} was answered with ${String(response.headers.get('content-type'))}`,
          );
        }
        try {
          await cache.put(url, response);
        } catch {
          // no room for it: that track is left to the network
        }
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('audio-') && name !== AUDIO_CACHE) await caches.delete(name);
      }
    })(),
  );
});

registerRoute(
  ({ url }) => url.origin === self.location.origin && isAudio(url.href),
  async ({ request, url }) => {
    const cache = await caches.open(AUDIO_CACHE);
    const cached = await cache.match(url.origin + url.pathname);
    if (!cached || !fits(url.href, cached)) return fetch(request);
    if (request.headers.has('range')) return createPartialResponse(request, cached);
    return cached;
  },
);
