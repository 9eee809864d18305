#!/usr/bin/env bash
# `npm start`: installs what is missing, builds the web app, starts the stand-in servers and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# The app is built against the local stand-in servers: it takes their partner password unless one is set.
export EXPO_PUBLIC_QUOR_PWD="${EXPO_PUBLIC_QUOR_PWD:-$(bash scripts/standInPwd.sh)}"
# The stand-in store signs its purchases with the test key the stand-in server checks.
export EXPO_PUBLIC_STAND_IN_STORE_KEY="${EXPO_PUBLIC_STAND_IN_STORE_KEY:-$(bash scripts/standInStoreKey.sh)}"
npx expo export -p web --output-dir dist
exec npx tsx devserver/src/cli.ts --web dist
