#!/usr/bin/env bash
# `npm start`: installs what is missing, builds the web app, starts the stand-in servers and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx expo export -p web --output-dir dist
exec npx tsx devserver/src/cli.ts --web dist
