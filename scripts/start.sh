#!/usr/bin/env bash
# Installs what is missing, builds the web app if needed, and serves it with the local
# loyalty platform on http://localhost:${PORT:-8080}. SMS codes appear in this console.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec npx tsx server/src/main.ts --web dist "$@"
