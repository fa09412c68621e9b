// Writes the web build's service worker (sw.js) into an exported build folder:
//   node scripts/make-service-worker.mjs dist
// It precaches what a start needs without a network (the page, every JS chunk, the fonts, the
// manifest and its icons, one scale of each picture) and answers those from the cache first.
// Calls to the API are never answered by the worker: they go to the network as if there were
// none. Marketing pictures go to a cache of their own as they are seen.
import path from 'node:path';

import { generateSW } from 'workbox-build';

const dir = path.resolve(process.argv[2] ?? 'dist');

// Each picture is exported at 1x, 2x and 3x. The worker keeps the 3x file (the scale of most
// phones, and for these drawings no larger than 2x) and answers a request for any scale with
// it; the picture is drawn at the same size in points either way.
const PICTURE_SCALE = '@3x';

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  swDest: path.join(dir, 'sw.js'),
  globPatterns: [
    'index.html',
    'manifest.webmanifest',
    'icons/*.png',
    'fonts/*.woff2',
    '_expo/static/js/web/*.js',
    // Pictures with scales: only the chosen one; pictures without: their one file.
    `assets/src/**/*${PICTURE_SCALE}.png`,
    'assets/src/**/*.{jpg,gif}',
  ],
  // The web build draws its icons from the subset in fonts/, never the icon set's own file.
  globIgnores: ['sw.js'],
  // Metro puts a content hash into every chunk and asset name, so those need no revision; the
  // page, the manifest, the fonts and the icons keep their names and get one.
  dontCacheBustURLsMatching: /\.[0-9a-f]{32}(@\dx)?\.\w+$/,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Any path of the app opens the page; the API, the pictures and the development controls are
  // never the page.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api\//, /^\/binary\//, /^\/dev\//],
  cleanupOutdatedCaches: true,
  // A new build's worker installs in the background and waits: the app hands over to it at its
  // next start (src/platform/webBuild.web.ts), never in the middle of a visit. The first worker
  // takes the page it was installed from at once, so that visit's pictures are kept too.
  skipWaiting: false,
  clientsClaim: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  runtimeCaching: [
    {
      // A picture at a scale that was not precached: the precached scale of the same file.
      urlPattern: ({ url, sameOrigin }) =>
        sameOrigin && /^\/assets\/src\/.+\.[0-9a-f]{32}(@\dx)?\.png$/.test(url.pathname),
      // Serialised into the worker as written: it may name nothing from this file.
      handler: async ({ request, url }) => {
        const chosen = url.pathname.replace(/(@\dx)?\.png$/, '@3x.png');
        return (await caches.match(chosen, { ignoreSearch: true })) ?? fetch(request);
      },
    },
    {
      // Marketing pictures already seen show without a network; a newer copy replaces the
      // stored one in the background.
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/binary/img/'),
      handler: 'StaleWhileRevalidate',
      options: {
        cacheName: 'marketing-pictures',
        expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 },
        cacheableResponse: { statuses: [200] },
      },
    },
  ],
});

// A pattern that matches nothing means the export changed shape: better a failed build than a
// worker that leaves part of the app out.
if (warnings.length > 0) {
  for (const warning of warnings) console.error(warning);
  process.exit(1);
}
console.log(`sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KiB`);
