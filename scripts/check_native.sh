#!/usr/bin/env bash
# Generates the Android and iOS projects offline and checks what the native builds will ship with.
set -euo pipefail
cd "$(dirname "$0")/.."

log=$(mktemp) # this run's own: two checks at once never share a log
EXPO_OFFLINE=1 CI=1 npx expo prebuild --clean --no-install >"$log" 2>&1 || {
  cat "$log"
  rm -f "$log"
  exit 1
}
rm -f "$log"
manifest=android/app/src/main/AndroidManifest.xml
fail() { echo "native check: $*" >&2; exit 1; }

grep -q 'com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-' "$manifest" ||
  fail "the Android manifest lacks the AdMob app id"
grep -q 'android:usesCleartextTraffic="false"' "$manifest" || fail "cleartext traffic is not off"
granted=$(grep -o '<uses-permission android:name="[^"]*"/>' "$manifest" | sed 's/.*name="\([^"]*\)".*/\1/' | sort)
[ "$granted" = "android.permission.INTERNET" ] ||
  fail "the manifest asks for more than networking: $granted"
grep -q 'GADApplicationIdentifier' ios/*/Info.plist || fail "the iOS Info.plist lacks the AdMob app id"

rm -rf android ios
echo "native check: Android and iOS projects generate; app ids set; only INTERNET asked; cleartext off"

# The JavaScript the phones run: both bundles compile to Hermes bytecode. Each export gets a
# Metro cache of its own (the cache does not notice a changed EXPO_PUBLIC_* value).
hermes_magic='c61fbc03c103191f'
for platform in android ios; do
  work=$(mktemp -d)
  TMPDIR="$work" npx expo export -p "$platform" --output-dir "$work/dist" >"$work/export.log" 2>&1 || {
    cat "$work/export.log"
    fail "the $platform bundle does not compile"
  }
  bundle=$(find "$work/dist/_expo/static/js/$platform" -name '*.hbc' | head -n 1)
  [ -n "$bundle" ] || fail "the $platform export holds no Hermes bundle"
  [ "$(head -c 8 "$bundle" | od -An -tx1 | tr -d ' \n')" = "$hermes_magic" ] ||
    fail "the $platform bundle is not Hermes bytecode"
  echo "native check: $platform bundle compiled with Hermes ($(wc -c <"$bundle") bytes)"
  rm -rf "$work"
done
