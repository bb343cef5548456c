#!/usr/bin/env bash
# Generates the Android and iOS projects offline and checks what the native builds will ship with.
set -euo pipefail
cd "$(dirname "$0")/.."

EXPO_OFFLINE=1 CI=1 npx expo prebuild --clean --no-install >/tmp/zumira-prebuild.log 2>&1 || {
  cat /tmp/zumira-prebuild.log
  exit 1
}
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
