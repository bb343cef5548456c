#!/usr/bin/env bash
# The browser journeys' server (scripts/e2e_server.ts): the port first, then the build, then both served.
# Node with tsx's loader, in one process: Playwright's SIGTERM reaches the server itself. The tsx
# command would relay it through a parent that kills the server if it does not answer within
# 30 ms, as a busy machine's can miss, in the middle of removing its build folder.
set -euo pipefail
cd "$(dirname "$0")/.."
exec node --import tsx scripts/e2e_server.ts
