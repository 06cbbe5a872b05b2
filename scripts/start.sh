#!/usr/bin/env bash
# Installs what the app needs, builds the browser version and serves it with the
# sample server. Prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
EXPO_OFFLINE=1 npx expo export -p web --output-dir dist
exec npx tsx sample-server/main.ts --web dist
