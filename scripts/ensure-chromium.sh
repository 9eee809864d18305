#!/usr/bin/env bash
# Finds Chromium for the end-to-end tests, and a font with Chinese characters for its
# screenshots; installs Debian's packages when they are absent and we are root.
set -euo pipefail

as_root_with_apt() { [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; }
updated=0
apt_install() {
  if [ "$updated" = "0" ]; then
    apt-get update -qq
    updated=1
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

have_chromium=0
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then have_chromium=1; fi
for c in chromium chromium-browser; do
  if command -v "$c" >/dev/null 2>&1; then have_chromium=1; fi
done
if [ "$have_chromium" = "0" ]; then
  if as_root_with_apt; then
    echo "Installing Debian's chromium..."
    apt_install chromium
  else
    echo "Chromium is not installed; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# Without a CJK font every Chinese text shows as boxes in the screenshots; the tests pass
# either way, so a machine where it cannot be installed only gets a note.
if ! { command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh family 2>/dev/null | head -n 1)" ]; }; then
  if as_root_with_apt; then
    echo "Installing a Chinese font for the screenshots (fonts-wqy-zenhei)..."
    apt_install fonts-wqy-zenhei fontconfig
  else
    echo "No Chinese font found: screenshots will show boxes for Chinese texts (Debian: apt-get install fonts-wqy-zenhei)." >&2
  fi
fi
