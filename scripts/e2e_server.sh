#!/usr/bin/env bash
# The browser journeys' server: a production web build for this port, served with the demo service.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_PORT:-18080}"
out="${E2E_OUT:-e2e/.dist}"
EXPO_PUBLIC_CATALOGUE_URL="http://127.0.0.1:${port}/api/v1/" npx expo export -p web --clear --output-dir "$out" >/tmp/zumira-e2e-export.log 2>&1 || {
  cat /tmp/zumira-e2e-export.log
  exit 1
}
PORT="$port" STATIC_DIR="$out" exec npx tsx server/index.ts
