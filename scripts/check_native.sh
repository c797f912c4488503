#!/usr/bin/env bash
# Native readiness: the SDK's package versions agree, prebuild generates the Android and iOS
# projects from our app config (plugins, permissions) without errors, and the Hermes bundles build.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"

npx expo install --check

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
# Prebuild writes ios/ and android/ into the project: do it in a copy of the tracked files.
git ls-files -z | tar --null --ignore-failed-read -T - -cf - 2>/dev/null | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"
[ -f "$work/.env" ] || cp "$root/.env.example" "$work/.env"
cd "$work"
for platform in android ios; do
  npx expo prebuild --no-install --platform "$platform" > "$work/prebuild-$platform.log" 2>&1 || {
    cat "$work/prebuild-$platform.log"
    echo "prebuild for $platform failed"
    exit 1
  }
  if grep -qiE '^\s*(warning|error)' "$work/prebuild-$platform.log"; then
    cat "$work/prebuild-$platform.log"
  fi
done
# The release JavaScript for each phone, compiled to Hermes bytecode as a store build would ship it.
for platform in android ios; do
  (cd "$root" && npx expo export --platform "$platform" --output-dir "$work/export-$platform") > "$work/export-$platform.log" 2>&1 || {
    cat "$work/export-$platform.log"
    echo "Hermes bundle for $platform failed"
    exit 1
  }
  ls "$work/export-$platform/_expo/static/js/$platform/"*.hbc > /dev/null || {
    cat "$work/export-$platform.log"
    echo "no Hermes bytecode bundle for $platform"
    exit 1
  }
done
grep -q 'android.permission.CAMERA' android/app/src/main/AndroidManifest.xml
grep -q 'NSCameraUsageDescription' ios/*/Info.plist
grep -q 'NSPhotoLibraryUsageDescription' ios/*/Info.plist
grep -q 'com.googleusercontent.apps' ios/*/Info.plist
grep -q 'POST_NOTIFICATIONS' android/app/src/main/AndroidManifest.xml
echo "native projects generated and Hermes bundles built for android and ios"
