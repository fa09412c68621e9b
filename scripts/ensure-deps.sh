#!/usr/bin/env bash
# Installs the dependencies when they are missing or older than the lock file (a fresh clone,
# or a pull that changed them). Sourced by the start and test scripts.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing dependencies (npm ci)…"
  npm ci --no-audit --no-fund
fi
