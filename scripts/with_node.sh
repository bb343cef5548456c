#!/usr/bin/env bash
# Runs a command under the Node.js the toolchain needs: the machine's own when it is new enough,
# else the build that node_path.sh keeps in the per-user cache (fetched from the npm registry
# on first use, as .ci/run gets one). Every npm script goes through here.
set -euo pipefail

node_bin=$(bash "$(dirname "$0")/node_path.sh")
if [ -n "$node_bin" ]; then export PATH="$node_bin:$PATH"; fi
exec "$@"
