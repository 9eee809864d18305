#!/usr/bin/env bash
# Builds a web export pointed at the test ports (with source maps, which the
# chunk checks of e2e/webExport.spec.ts read) and runs the Playwright tests
# against it (the Playwright config starts the devserver with its test controls).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
export E2E_MAIN_PORT="${E2E_MAIN_PORT:-4310}" E2E_QUOR_PORT="${E2E_QUOR_PORT:-4311}"
main="http://127.0.0.1:${E2E_MAIN_PORT}"
export EXPO_PUBLIC_API_BASE_URL="${main}/api/"
export EXPO_PUBLIC_QUOR_BASE_URL="http://127.0.0.1:${E2E_QUOR_PORT}/quor/"
# Resources come over TLS, as the service's do (the stand-in answers it with a test certificate).
export EXPO_PUBLIC_RESOURCE_BASE_URL="https://127.0.0.1:${E2E_MAIN_PORT}/res/"
export EXPO_PUBLIC_CHAT_LOADER_URL="${main}/static/chat/loader.js"
export EXPO_PUBLIC_TERMS_URL="${main}/static/docs/terms.html"
export EXPO_PUBLIC_PRIVACY_URL="${main}/static/docs/privacy.html"
export EXPO_PUBLIC_ABOUT_URL="${main}/static/docs/about.html"
export EXPO_PUBLIC_POSTHOG_HOST="${main}/analytics" EXPO_PUBLIC_E2E=1
# The second server's password as the stand-in expects it (devserver/src/seed/voices.ts).
export EXPO_PUBLIC_QUOR_PWD="$(bash scripts/standInPwd.sh)"
# The stand-in store's signing key, the test key the stand-in server checks (devserver/fixtures).
export EXPO_PUBLIC_STAND_IN_STORE_KEY="$(bash scripts/standInStoreKey.sh)"
if [ "${E2E_SKIP_BUILD:-0}" != "1" ]; then
  METRO_CACHE_DIR="${TMPDIR:-/tmp}/ombrix-metro-e2e-${E2E_MAIN_PORT}" npx expo export -p web --source-maps --output-dir "${E2E_DIST:-dist-e2e}" >/tmp/ombrix-web-export.log 2>&1 || { cat /tmp/ombrix-web-export.log; exit 1; }
fi
npx playwright test "$@"
