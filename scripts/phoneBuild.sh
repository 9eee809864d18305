#!/usr/bin/env bash
# The phone builds as far as this machine goes, in a temporary copy of the tree (the working
# tree is left alone): the Android and iOS bundles in Hermes bytecode, then both native projects
# from prebuild with the sample Firebase files, checked by scripts/phoneBuild/check.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
work="$(mktemp -d "${TMPDIR:-/tmp}/ombrix-phone-XXXXXX")"
trap 'rm -rf "$work"' EXIT
copy="$work/app"
mkdir "$copy"

# The tree as it stands: tracked and new files (not what git ignores), node_modules linked
# (also where node_modules is itself a link, which git does not count as ignored).
git ls-files -z --cached --others --exclude-standard |
  while IFS= read -r -d '' file; do
    case "$file" in node_modules | node_modules/*) continue ;; esac
    [ -e "$file" ] && printf '%s\0' "$file"
  done |
  tar --null -T - -cf - | tar -xf - -C "$copy"
ln -s "$root/node_modules" "$copy/node_modules"

cd "$copy"
export CI=1 METRO_CACHE_DIR="$work/metro-cache"
export GOOGLE_SERVICES_JSON="$copy/scripts/phoneBuild/samples/google-services.json"
export GOOGLE_SERVICE_INFO_PLIST="$copy/scripts/phoneBuild/samples/GoogleService-Info.plist"

run() { # <log> <command...>: keeps the output for the checker, shows it when the command fails
  local log="$1"; shift
  "$@" >"$work/$log" 2>&1 || { cat "$work/$log"; echo "phone builds: '$*' failed" >&2; exit 1; }
}

start=$SECONDS
run export.log npx expo export -p android -p ios --output-dir "$work/bundles"
run prebuild-android.log npx expo prebuild --no-install -p android
run prebuild-ios.log npx expo prebuild --no-install -p ios
run config.log sh -c 'npx expo config --json --type public >"$0/config.json"' "$work"
npx tsx "$root/scripts/phoneBuild/check.ts" "$copy" "$work"
echo "phone builds: $((SECONDS - start)) s"
