#!/usr/bin/env bash
# Installs what the app needs, builds the browser version and serves it with the
# sample server. Prints the address to open and how to stop it (Ctrl-C, or kill and the
# process id it prints): the server then ends and frees its ports. SMS codes show on a
# line of their own among the request log.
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
