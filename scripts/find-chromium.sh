#!/usr/bin/env bash
# Prints the path of a Chromium to drive in tests: $CHROMIUM_PATH, or one on PATH.
# When none is found and we are root, installs Debian's chromium; otherwise says how to.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
  echo "$CHROMIUM_PATH"; exit 0
fi
for name in chromium chromium-browser google-chrome; do
  if p=$(command -v "$name" 2>/dev/null); then echo "$p"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Chromium not found: installing Debian's chromium with apt-get" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium >&2
  command -v chromium; exit 0
fi
echo "Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable." >&2
exit 1
