#!/usr/bin/env bash
# `npm test`: typecheck, lint, Jest, the phone builds, then the end-to-end tests in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

# The phone builds work in a copy of the tree; on a machine of 8 cores or more they run
# beside typecheck, lint and Jest (their output kept until Jest is done), else after Jest.
phone_log="$(mktemp)"
phone=""
trap '[ -z "$phone" ] || kill -- -"$phone" 2>/dev/null || true; rm -f "$phone_log"' EXIT
if [ "$(nproc)" -ge 8 ]; then
  setsid -w bash scripts/phoneBuild.sh >"$phone_log" 2>&1 &
  phone=$!
fi

echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== jest"; npx jest --ci
echo "== phone builds"
if [ -n "$phone" ]; then
  status=0; wait "$phone" || status=$?
  phone=""
  cat "$phone_log"
  [ "$status" -eq 0 ] || exit "$status"
else
  bash scripts/phoneBuild.sh
fi
echo "== end-to-end"; bash scripts/e2e.sh
