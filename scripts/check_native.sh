#!/usr/bin/env bash
# Generates the Android and iOS projects offline and checks what the native builds will ship with.
set -euo pipefail
cd "$(dirname "$0")/.."

log=$(mktemp) # this run's own: two checks at once never share a log
# Generates both projects for an audience, with the version settings a store build is given.
generate() {
  EXPO_PUBLIC_AUDIENCE=$1 ZUMIRA_VERSION_CODE=7 ZUMIRA_BUILD_NUMBER=8 EXPO_OFFLINE=1 CI=1 \
    npx expo prebuild --clean --no-install >"$log" 2>&1 || {
    cat "$log"
    rm -f "$log"
    exit 1
  }
}
generate general
manifest=android/app/src/main/AndroidManifest.xml
fail() { echo "native check: $*" >&2; exit 1; }
tracking_module=expo-tracking-transparency

# What differs by audience. Where children may be among the users nothing tracks them: the
# advertising id and the ad services are removed from the merged manifest, the tracking module
# is linked on neither platform, and iOS has no tracking text in any language and no ad
# attribution ids. Where the module is linked, its purpose string is there in both languages.
audience_checks() {
  local audience=$1 children
  children=$(node -p "require('./src/core/ads/audiences.json')['$audience'].childrenIncluded")
  # Android lint fails a release on a translation with no default: every language's strings
  # must have one in values/strings.xml.
  local defaults strings missing
  defaults=$(grep -o '<string name="[^"]*"' android/app/src/main/res/values/strings.xml | sort -u)
  for strings in android/app/src/main/res/values-*/strings.xml; do
    [ -f "$strings" ] || continue
    missing=$({ grep -o '<string name="[^"]*"' "$strings" || true; } | sort -u | comm -23 - <(echo "$defaults") | tr '\n' ' ')
    [ -z "$missing" ] || fail "$audience: $strings holds strings with no default ($missing)"
  done
  local excluded_android=false excluded_ios=false
  grep -q "^expoAutolinking.exclude = \['$tracking_module'\]" android/settings.gradle && excluded_android=true
  grep -q "use_expo_modules!(exclude: \['$tracking_module'\])" ios/Podfile && excluded_ios=true
  local texts
  texts=$(grep -l 'NSUserTrackingUsageDescription' ios/*/Info.plist $(find ios -name InfoPlist.strings) 2>/dev/null | tr '\n' ' ' || true)
  if [ "$children" = true ]; then
    for permission in $(node -p "require('./src/core/ads/children_removed_permissions.json').join(' ')"); do
      grep -q "<uses-permission android:name=\"$permission\" tools:node=\"remove\"/>" "$manifest" ||
        fail "a build for $audience keeps $permission"
    done
    [ "$excluded_android" = true ] && [ "$excluded_ios" = true ] ||
      fail "a build for $audience links $tracking_module"
    [ -z "$texts" ] || fail "a build for $audience holds a tracking text: $texts"
    ! grep -q 'SKAdNetworkItems' ios/*/Info.plist || fail "a build for $audience declares ad attribution ids"
  else
    ! grep -q 'com.google.android.gms.permission.AD_ID' "$manifest" || fail "a build for $audience removes the advertising id"
    [ "$excluded_android" = false ] && [ "$excluded_ios" = false ] ||
      fail "a build for $audience leaves out $tracking_module"
    grep -A1 'NSUserTrackingUsageDescription' ios/*/Info.plist | grep -q '<string>.\+</string>' ||
      fail "the iOS Info.plist of a build for $audience has no tracking usage text"
    find ios -path '*ar.lproj/InfoPlist.strings' -exec grep -l '"NSUserTrackingUsageDescription" = ".\+";' {} + |
      grep -q . || fail "the tracking usage text of a build for $audience has no Arabic"
    declared=$(grep -o '<string>[a-z0-9]*\.skadnetwork</string>' ios/*/Info.plist | sort -u | wc -l)
    local listed
    listed=$(grep -c '\.skadnetwork"' src/core/ads/skadnetwork_ids.json)
    [ "$declared" -eq "$listed" ] || fail "$declared SKAdNetwork ids declared of $listed listed"
    grep -q '<string>cstr6suwn9.skadnetwork</string>' ios/*/Info.plist || fail "Google's SKAdNetwork id is missing"
  fi
  # The release check reads these very projects: their own audience passes it, one of the other
  # kind is refused on both platforms with what to regenerate.
  local other=general
  [ "$children" = true ] || other=children
  local verdicts
  verdicts=$(node -e '
    const { releaseProblems } = require("./scripts/release/release_settings");
    for (const audience of process.argv.slice(1)) {
      const env = { ...process.env, EXPO_PUBLIC_AUDIENCE: audience };
      const refused = releaseProblems(env, undefined, { openKeys: false })
        .filter((problem) => problem.includes("was generated for an audience"));
      console.log(`${audience}:${refused.length}`);
    }' "$audience" "$other")
  [ "$verdicts" = "$audience:0"$'\n'"$other:2" ] ||
    fail "the release check does not hold EXPO_PUBLIC_AUDIENCE to the projects generated for $audience ($(echo $verdicts))"
}

grep -q 'com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-' "$manifest" ||
  fail "the Android manifest lacks the AdMob app id"
grep -q 'android:usesCleartextTraffic="false"' "$manifest" || fail "cleartext traffic is not off"
# What the merged manifest will ask for: the app's own permissions and those of the libraries
# built into it (their manifests in node_modules), less the ones the app removes. The Maven
# libraries add AD_ID (play-services-ads); only a built APK shows that, see docs/native.md.
permissions() {
  tr '\n' ' ' | grep -o '<uses-permission[^>]*>' | grep -v 'tools:node="remove"' |
    sed 's/.*android:name="\([^"]*\)".*/\1/' | sort -u
}
removed=$(tr '\n' ' ' <"$manifest" | grep -o '<uses-permission[^>]*tools:node="remove"[^>]*>' |
  sed 's/.*android:name="\([^"]*\)".*/\1/' | sort -u)
asked=$(cat "$manifest" node_modules/*/android/src/main/AndroidManifest.xml \
  node_modules/@*/*/android/src/main/AndroidManifest.xml 2>/dev/null | permissions |
  comm -23 - <(echo "$removed") | tr '\n' ' ')
expected='android.permission.ACCESS_NETWORK_STATE android.permission.INTERNET android.permission.WAKE_LOCK '
[ "$asked" = "$expected" ] || fail "the merged manifest would ask for: $asked"

# A release build is signed with the upload key from the environment and checks its settings.
gradle=android/app/build.gradle
release_type=$(sed -n '/buildTypes {/,/^    }/p' "$gradle" | sed -n '/release {/,/}/p')
grep -q 'signingConfig signingConfigs.release' <<<"$release_type" ||
  fail "the Android release build is not signed with the upload key"
grep -q "System.getenv('ZUMIRA_UPLOAD_STORE_FILE')" "$gradle" || fail "no upload key from the environment"
grep -q 'check_release.js", .android.' "$gradle" || fail "the Android release build skips the settings check"
# Every task of a release variant, whatever its name (signReleaseBundle too), not a list of names.
grep -q "withBuildType('release')" "$gradle" || fail "the settings check is not tied to the release variants"
grep -q 'if (check.exitValue() != 0) throw new GradleException' "$gradle" ||
  fail "the Android settings check does not stop the build"
grep -q '^\s*versionCode 7$' "$gradle" || fail "the Android version code is not ZUMIRA_VERSION_CODE"
pbxproj=$(echo ios/*.xcodeproj/project.pbxproj)
grep -q 'check_release.js\\" ios' "$pbxproj" || fail "the iOS release build skips the settings check"
# The check is the target's first build phase: nothing is compiled or bundled before it.
grep -A1 'buildPhases = (' "$pbxproj" | grep -q 'Check release settings' ||
  fail "the iOS settings check is not the first build phase"
# The phase itself, run as Xcode runs it: every configuration but Debug stops when the check
# refuses (an Archive may use a configuration of another name), Debug never runs it.
gate=$(mktemp -d)
node -e '
  const project = require("xcode").project(process.argv[1]).parseSync();
  const phases = Object.values(project.hash.project.objects.PBXShellScriptBuildPhase);
  const phase = phases.find((entry) => /Check release settings/.test(entry.name ?? ""));
  require("fs").writeFileSync(process.argv[2], JSON.parse(phase.shellScript));' "$pbxproj" "$gate/phase.sh"
printf '#!/bin/sh\necho refused >"%s/ran"\nexit 1\n' "$gate" >"$gate/node" && chmod +x "$gate/node"
for configuration in Release Staging Debug; do
  rm -f "$gate/ran"
  status=0
  CONFIGURATION=$configuration PROJECT_DIR="$gate/ios" NODE_BINARY="$gate/node" /bin/bash "$gate/phase.sh" >/dev/null 2>&1 || status=$?
  if [ "$configuration" = Debug ]; then
    [ "$status" -eq 0 ] && [ ! -f "$gate/ran" ] || fail "the iOS settings check stops a Debug build"
  else
    [ "$status" -ne 0 ] || fail "an iOS $configuration build goes on when the settings check refuses"
  fi
done
rm -rf "$gate"
grep -A1 '<key>CFBundleVersion</key>' ios/*/Info.plist | grep -q '<string>8</string>' ||
  fail "the iOS build number is not ZUMIRA_BUILD_NUMBER"
grep -q 'GADApplicationIdentifier' ios/*/Info.plist || fail "the iOS Info.plist lacks the AdMob app id"

# Consent and tracking: measurement waits for the consent answer; Apple's prompt has its text in
# English and Arabic; every SKAdNetwork id of the list is declared, Google's own among them.
grep -q 'DELAY_APP_MEASUREMENT_INIT" android:value="true"' "$manifest" ||
  fail "Android measurement does not wait for consent"
grep -A1 'GADDelayAppMeasurementInit' ios/*/Info.plist | grep -q '<true/>' ||
  fail "iOS measurement does not wait for consent"

# The system's texts in both languages: iOS uses ar.lproj only for a region the project knows and a
# localization the app declares; Android 13 offers the languages its locale configuration names.
plist=$(echo ios/*/Info.plist)
sed -n '/knownRegions = (/,/);/p' "$pbxproj" | grep -q '^\s*ar,' || fail "the iOS project does not know the Arabic region"
grep -A4 'CFBundleLocalizations' "$plist" | grep -q '<string>ar</string>' || fail "iOS does not declare Arabic"
grep -q 'android:localeConfig="@xml/locales_config"' "$manifest" || fail "Android has no locale configuration"
grep -q '<locale android:name="ar"/>' android/app/src/main/res/xml/locales_config.xml ||
  fail "the Android locale configuration lacks Arabic"
grep -A1 '<key>ITSAppUsesNonExemptEncryption</key>' "$plist" | grep -q '<false/>' || fail "iOS export compliance is not declared"
grep -q 'android:allowBackup="false"' "$manifest" || fail "Android backs the app up"
# The app's own privacy manifest gives every required-reason API, with its reasons, that the
# libraries built into it declare.
privacy=$(echo ios/*/PrivacyInfo.xcprivacy)
[ -f "$privacy" ] || fail "the app declares no privacy manifest"
# One "category reason" line per reason a privacy manifest gives.
reasons() {
  node -e '
    const text = require("fs").readFileSync(process.argv[1], "utf8");
    for (const entry of text.match(/<dict>(?:(?!<dict>)[\s\S])*?NSPrivacyAccessedAPIType<\/key>[\s\S]*?<\/dict>/g) ?? []) {
      const category = entry.match(/NSPrivacyAccessedAPICategory\w+/)[0];
      const codes = entry.match(/<array>[\s\S]*?<\/array>/)?.[0].match(/[0-9A-F]{4}\.\d/g) ?? [];
      for (const code of codes) console.log(category, code);
    }' "$1"
}
for library in $(find node_modules -path '*/ios/*PrivacyInfo.xcprivacy' -o -path '*/React/Resources/PrivacyInfo.xcprivacy' -o -path '*/ReactCommon/*/PrivacyInfo.xcprivacy' | grep -v '/example'); do
  reasons "$library"
done | sort -u >"$log.libraries"
reasons "$privacy" | sort -u >"$log.app"
missing=$(comm -23 "$log.libraries" "$log.app" | tr '\n' ';')
rm -f "$log.libraries" "$log.app"
[ -z "$missing" ] || fail "the app's privacy manifest lacks: $missing"
grep -A1 'NSPrivacyTracking</key>' "$privacy" | grep -q '<false/>' || fail "the app's own privacy manifest says it tracks"
# An app that does not track names no tracking domain: Apple reads one as tracking all the same.
domains=$(node -e '
  const manifest = require("@expo/plist").default.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  console.log((manifest.NSPrivacyTrackingDomains ?? []).join(" "));' "$privacy")
[ -z "$domains" ] || fail "the app's privacy manifest names tracking domains ($domains) while it says it does not track"

# The icon and the launch screen are the product's own (assets/icon, rendered by npm run icons).
res=android/app/src/main/res
grep -q '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>' "$res/mipmap-anydpi-v26/ic_launcher.xml" ||
  fail "Android has no adaptive icon"
grep -q '<color name="iconBackground">#FF9800</color>' "$res/values/colors.xml" ||
  fail "the adaptive icon's background is not the orange"
grep -q '<color name="splashscreen_background">#303030</color>' "$res/values/colors.xml" ||
  fail "the Android launch screen is not on the dark theme's background"
[ -s "$res/drawable-xxxhdpi/splashscreen_logo.png" ] || fail "the Android launch screen has no mark"
icon=ios/Zumira/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png
# A flat colour compresses to a few hundred bytes; the drawn icon does not.
[ "$(wc -c <"$icon")" -gt 10000 ] || fail "the iOS app icon is a flat placeholder"
for image in $(grep -o 'image name="[^"]*"' ios/Zumira/SplashScreen.storyboard | sed 's/.*"\(.*\)"/\1/'); do
  ls ios/Zumira/Images.xcassets/"$image".imageset/*.png >/dev/null 2>&1 ||
    fail "the iOS launch screen names an image that is not there: $image"
done
grep -q '"red" : "0.188235294117647"\|"red": "0.188235294117647"' \
  ios/Zumira/Images.xcassets/SplashScreenBackground.colorset/Contents.json ||
  fail "the iOS launch screen is not on the dark theme's background"

audience_checks general
rm -rf android ios
echo "native check: Android and iOS projects generate; app ids set; permissions: $asked; cleartext off; backup off; release signing and settings check (first, stopping every configuration but Debug) in place; versions from the settings; consent, tracking text (en, ar) and $declared SKAdNetwork ids; Arabic declared on both; export compliance; privacy manifest; own icon, adaptive icon and launch screen"

for audience in children mixed; do
  generate "$audience"
  audience_checks "$audience"
  rm -rf android ios
  echo "native check: a build for $audience removes AD_ID and the ad services, links no tracking module and declares no tracking text or SKAdNetwork ids"
done
rm -f "$log"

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
