#!/usr/bin/env bash
# The whole test run: typecheck, lint, unit and component tests, the demo backend's contract
# tests, the Android bundle check, the web build and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
# The project's own Node first, also when this script is run by hand rather than by npm.
export PATH="$PWD/node_modules/.bin:$PATH"
node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)' || {
  echo "Node 22.13 or newer is needed (found $(node --version)); npm install brings Node 22 into node_modules/.bin." >&2
  exit 1; }

step() { printf '\n\033[1m== %s\033[0m\n' "$*"; }

step "typecheck"
npx tsc --noEmit

step "lint"
npx eslint .

step "unit and component tests"
npx jest --ci

step "demo backend contract tests"
npm run --silent test:devserver

step "android prebuild: permissions, manifest merge, release signing and settings"
node --import tsx --test scripts/__tests__/*.test.ts
node --import tsx scripts/prebuildCheck.ts

step "android bundle"
out=$(mktemp -d)
npx expo export --platform android --output-dir "$out/android" >"$out/android.log" 2>&1 || {
  cat "$out/android.log"; exit 1; }
tail -n 4 "$out/android.log"

step "web build"
npx expo export --platform web --output-dir "$out/web" >"$out/web.log" 2>&1 || {
  cat "$out/web.log"; exit 1; }
tail -n 4 "$out/web.log"
rm -rf "$out"

step "browser journeys"
CHROMIUM_PATH=$(scripts/ensure-chromium.sh)
export CHROMIUM_PATH
npm run --silent test:e2e

printf '\n\033[1mAll tests passed.\033[0m\n'
