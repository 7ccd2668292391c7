#!/usr/bin/env bash
# Finds Chromium for the browser journeys, installing Debian's packages when we are root and it is
# missing; also poppler-utils, with which the certificate journey turns its PDF into a picture.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
  echo "$CHROMIUM_PATH"; exit 0
fi
found=$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)
extras_ok=true
[ -d /usr/share/fonts/truetype/noto ] || extras_ok=false
command -v pdftoppm >/dev/null || extras_ok=false
if [ -n "$found" ] && $extras_ok; then echo "$found"; exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Installing chromium, fonts-noto-core and poppler-utils with apt-get..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium fonts-noto-core poppler-utils >&2
  command -v chromium; exit 0
fi
if [ -n "$found" ]; then echo "$found"; exit 0; fi
cat >&2 <<'MSG'
Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-core poppler-utils)
or point CHROMIUM_PATH at a Chromium or Chrome binary, then run the tests again.
MSG
exit 1
