#!/usr/bin/env bash
# Builds the production web app against the demo catalogue service and serves both from one address.
# The build lives in a folder of this start's own, removed when it stops (Ctrl-C, or SIGTERM to
# this script): a second start in the same clone, on another port, builds beside it, never over it.
set -euo pipefail
cd "$(dirname "$0")/.."

port="${PORT:-8080}"
[ -d node_modules ] || npm ci --no-audit --no-fund
work=$(mktemp -d "${TMPDIR:-/tmp}/zumira-start-XXXXXX")
server=""
stop() {
  if [ -n "$server" ]; then
    kill -TERM "$server" 2>/dev/null || true
    wait "$server" 2>/dev/null || true
  fi
  rm -rf "$work"
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

echo "Building the web app for http://127.0.0.1:${port}/ ..."
EXPO_PUBLIC_CATALOGUE_URL="http://127.0.0.1:${port}/api/v1/" TMPDIR="$work" \
  npx expo export -p web --clear --output-dir "$work/web" >"$work/export.log" 2>&1 || {
  cat "$work/export.log"
  exit 1
}
# Node with tsx's loader, in one process (npx would end on SIGTERM without passing it on).
PORT="$port" STATIC_DIR="$work/web" node --import tsx server/index.ts &
server=$!
wait "$server"
