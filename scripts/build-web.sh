#!/usr/bin/env bash
# Builds the web app into dist/ when it is missing or older than its sources. The build uses
# an empty URL, so the app calls the API on the origin that serves it (the local platform).
# It builds beside dist/ and swaps the folder in at the end, so a server that is serving the
# old build never sees a half-written one. The built page gets the platform's content policy as
# a meta tag, so the policy holds wherever the build is hosted. The service worker is written
# next (scripts/make-service-worker.mjs), as it records the finished page; last, every text file
# gets its Brotli and gzip copies (scripts/compress-web.mjs), the worker's among them.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=dist/.built
if [ -f "$stamp" ] && [ -z "$(find src contract public index.ts app.config.ts metro.config.js metro.transformer.js metro.shaken.js scripts/build-web.sh package-lock.json server/src/security/contentPolicy.ts scripts/make-service-worker.mjs scripts/compress-web.mjs -newer "$stamp" -print -quit)" ]; then
  exit 0
fi
echo "Building the web app…"
next=$(mktemp -d "$PWD/.dist-next.XXXXXX")
log="$next.log"
trap 'rm -rf "$next" "$log"' EXIT
# Metro's tree shaking: these two settings and the import support metro.config.js gives the web.
URL="${URL-}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
  npx expo export -p web --output-dir "$next" >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
URL="${URL-}" npx tsx server/src/security/writePagePolicy.ts "$next/index.html"
node scripts/make-service-worker.mjs "$next" >>"$log" 2>&1 || {
  cat "$log"
  exit 1
}
node scripts/compress-web.mjs "$next" >>"$log" 2>&1 || {
  cat "$log"
  exit 1
}
touch "$next/.built"
old=$(mktemp -d "$PWD/.dist-old.XXXXXX")
[ -d dist ] && mv dist "$old/"
mv "$next" dist
rm -rf "$old"
