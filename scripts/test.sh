#!/usr/bin/env bash
# Installs what the tests need and runs every test: type check, import loops, unit and
# component tests (jest), the native bundle check, and the browser tests (Chromium).
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

# The CJK fonts count as there if the package is installed, or its font files are, or
# fontconfig lists them. Outputs are read whole: under pipefail a `grep -q` that stops
# early kills the writer and fails the pipe, which read as "missing".
have_cjk_fonts() {
  local out
  out=$(dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null) && [[ $out == *"ok installed"* ]] && return 0
  out=$(find /usr/share/fonts /usr/local/share/fonts "$HOME/.local/share/fonts" -iname 'NotoSansCJK*' -print -quit 2>/dev/null)
  [ -n "$out" ] && return 0
  out=$(fc-list 2>/dev/null) && [[ $out == *"Noto Sans CJK"* ]]
}

need_pkgs=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_pkgs+=(chromium)
have_cjk_fonts || need_pkgs+=(fonts-noto-cjk)
if [ ${#need_pkgs[@]} -gt 0 ]; then
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  echo "installing system packages: ${need_pkgs[*]}"
  $sudo_cmd apt-get install -y "${need_pkgs[@]}" >/dev/null 2>&1 ||
    { $sudo_cmd apt-get update >/dev/null 2>&1 && $sudo_cmd apt-get install -y "${need_pkgs[@]}" >/dev/null; }
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "installing the npm packages (npm ci: about a minute, and it prints nothing until it is done)..."
  npm ci --no-audit --no-fund
fi

mkdir -p e2e/artifacts
passed=0
failed=0
check() { # name, command...
  local name=$1
  shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "FAILED: $name"; fi
}

check "type check" npx tsc --noEmit
# Expo's lint rules (eslint-config-expo, with the React hooks rules) over the whole project; a warning fails it too.
check "lint" npx expo lint . --max-warnings 0
# No file imports a file that imports it back (directly or through others), and imports
# run down the layers (.dependency-cruiser.cjs).
check "import loops" npx depcruise --config .dependency-cruiser.cjs src

echo "== unit and component tests"
rm -f .jest-results.json
npx jest --ci --json --outputFile=.jest-results.json
if [ -f .jest-results.json ]; then
  read -r jp jf < <(node -e 'const r=require("./.jest-results.json");console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))')
  passed=$((passed + jp))
  failed=$((failed + jf))
else
  failed=$((failed + 1))
fi

# Each export prints its summary; its whole output is in e2e/artifacts/export-*.log.
check "native bundles (android, ios)" node scripts/expo-export.js -p android -p ios --output-dir dist-native

echo "== browser tests"
rm -f e2e/artifacts/results.json
npx playwright test
if [ -f e2e/artifacts/results.json ]; then
  read -r ep ef < <(node -e '
    const r = require("./e2e/artifacts/results.json");
    const s = r.stats || {};
    console.log((s.expected || 0) + (s.flaky || 0), (s.unexpected || 0) + (r.errors || []).length);')
  passed=$((passed + ep))
  failed=$((failed + ef))
else
  failed=$((failed + 1))
fi

echo "${passed} passed, ${failed} failed"
[ "$failed" -eq 0 ]
