#!/usr/bin/env bash
# The everyday loop (scripts/dev.ts): the local platform and the Expo dev server with live
# reload. exec, so that a signal sent to `npm run dev` reaches the loop itself.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
exec node --import tsx scripts/dev.ts
