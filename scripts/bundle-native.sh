#!/usr/bin/env bash
# Bundles the app for Android and iOS, so that code which only breaks on native is caught here.
# No binary is built: the JavaScript bundles are made and thrown away.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export -p android -p ios --output-dir "$out" --no-minify >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
rm -f "$out.log"
echo "Android and iOS bundles built."
