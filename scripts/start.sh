#!/usr/bin/env bash
# Builds the production web app against the demo catalogue service and serves both from one address.
set -euo pipefail
cd "$(dirname "$0")/.."

port="${PORT:-8080}"
[ -d node_modules ] || npm ci --no-audit --no-fund
echo "Building the web app for http://127.0.0.1:${port}/ ..."
log=$(mktemp) # this run's own: two starts at once never share a log
EXPO_PUBLIC_CATALOGUE_URL="http://127.0.0.1:${port}/api/v1/" npx expo export -p web --clear --output-dir dist >"$log" 2>&1 || {
  cat "$log"
  rm -f "$log"
  exit 1
}
rm -f "$log"
PORT="$port" STATIC_DIR=dist exec npx tsx server/index.ts
