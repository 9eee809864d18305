#!/usr/bin/env bash
# Prints the key the stand-in store signs with: the private half of the test key pair the stand-in server checks.
set -euo pipefail
cd "$(dirname "$0")/.."
node -p "JSON.stringify(require('./devserver/fixtures/storeTestKey.json').privateJwk)"
