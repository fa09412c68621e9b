#!/usr/bin/env bash
# Installs the dependencies when they are missing or older than the lock file (a fresh clone,
# or a pull that changed them). Sourced by the start and test scripts.
#
# npm runs here on the machine's own Node: the node_modules/.bin folders that npm put first on
# the PATH of this script are left out for it, as npm would otherwise run on the project's Node
# (tools/node), take that for the machine's, and leave it out of the new node_modules. The
# engine warnings npm prints are left out too: they compare each package with the Node that
# runs npm, while the packages run on the project's Node.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing dependencies (npm ci)…"
  machine_path=$(printf '%s' "$PATH" | tr ':' '\n' | grep -v '/node_modules/\.bin$' | paste -sd: -)
  PATH="$machine_path" npm ci --no-audit --no-fund 2>&1 | { grep -v 'EBADENGINE' || true; }
fi
