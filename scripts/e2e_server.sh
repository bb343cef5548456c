#!/usr/bin/env bash
# The browser journeys' server (scripts/e2e_server.ts): the port first, then the build, then both served.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx tsx scripts/e2e_server.ts
