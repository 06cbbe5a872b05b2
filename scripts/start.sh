#!/usr/bin/env bash
# Installs what the app needs, builds the browser version and serves it with the
# sample server. Prints the address to open. Stop it with Ctrl-C or `kill <its pid>`:
# the server then ends too and frees its ports.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "installing the npm packages (npm ci: about a minute, and it prints nothing until it is done)..."
  npm ci --no-audit --no-fund
fi
echo "building the browser version..."
EXPO_OFFLINE=1 npx expo export -p web --output-dir dist
# The server takes this script's process id (no npx or shell in between, which would
# not pass a stop on and leave the server holding the ports); tsx passes it on to the
# server's own process.
exec ./node_modules/.bin/tsx sample-server/main.ts --web dist
