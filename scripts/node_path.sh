#!/usr/bin/env bash
# Prints a folder to put first on PATH when the machine's Node.js is older than the toolchain
# needs (Expo SDK 58 and React Native 0.88 ask for 22.13 or newer); prints nothing otherwise.
# The Node.js build comes from the npm registry (node-linux-<arch>), kept in a per-user cache.
set -euo pipefail

wanted=22.24.0
have=$(node --version 2>/dev/null | sed 's/^v//' || true)
if [ -n "$have" ]; then
  IFS=. read -r major minor _ <<<"$have"
  if [ "$major" -gt 22 ] || { [ "$major" -eq 22 ] && [ "$minor" -ge 13 ]; }; then exit 0; fi
fi

case "$(uname -m)" in
  x86_64) arch=x64 ;;
  aarch64 | arm64) arch=arm64 ;;
  *) echo "node_path: no Node.js ${wanted} build for $(uname -m); install Node.js 22.13 or newer" >&2; exit 1 ;;
esac
[ "$(uname -s)" = Linux ] || { echo "node_path: install Node.js 22.13 or newer" >&2; exit 1; }

cache="${XDG_CACHE_HOME:-$HOME/.cache}/zumira-node/${wanted}-${arch}"
if [ ! -x "$cache/bin/node" ]; then
  work=$(mktemp -d)
  trap 'rm -rf "$work"' EXIT
  (cd "$work" && npm pack "node-linux-${arch}@${wanted}" --silent >/dev/null)
  mkdir -p "$work/node"
  tar xzf "$work"/node-linux-*.tgz -C "$work/node" --strip-components=1 package/bin/node
  mkdir -p "$(dirname "$cache")"
  # Another run may have put it there first; either copy will do.
  mv -T "$work/node" "$cache" 2>/dev/null || [ -x "$cache/bin/node" ]
fi
"$cache/bin/node" --version >/dev/null
echo "$cache/bin"
