#!/usr/bin/env bash
# Builds the web app into dist/ when it is missing or older than its sources. The build uses
# an empty URL, so the app calls the API on the origin that serves it (the local platform).
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=dist/.built
if [ -f "$stamp" ] && [ -z "$(find src index.ts app.config.ts package-lock.json -newer "$stamp" -print -quit)" ]; then
  exit 0
fi
echo "Building the web app…"
rm -rf dist
URL="${URL-}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export -p web --output-dir dist >/tmp/kelvo-web-build.log 2>&1 || {
  cat /tmp/kelvo-web-build.log
  exit 1
}
touch "$stamp"
