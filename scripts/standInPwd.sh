#!/usr/bin/env bash
# Prints the partner password the local stand-in servers expect (kept in one place, their seed).
set -euo pipefail
cd "$(dirname "$0")/.."
sed -n "s/^export const QUOR_TEST_PWD = '\(.*\)';$/\1/p" devserver/src/seed/voices.ts
