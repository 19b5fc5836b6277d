#!/usr/bin/env bash
# Installs what the tests need, then runs all of them: lint, type check, unit and integration
# tests, and the end-to-end tests in Chromium.
#   CHROMIUM_PATH  a Chromium to use instead of the one on PATH
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

if [[ -z "${CHROMIUM_PATH:-}" ]] && ! command -v chromium >/dev/null 2>&1; then
  if [[ "$(id -u)" -eq 0 ]]; then
    echo "== installing Debian's chromium (and a CJK font, so screenshots show the Chinese texts)"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium fonts-liberation fonts-noto-cjk
  else
    cat >&2 <<'MSG'
The end-to-end tests need Chromium, and none was found on PATH.
  Debian/Ubuntu:  sudo apt-get install chromium
  elsewhere:      install Chromium or Chrome and set CHROMIUM_PATH=/path/to/the/browser
MSG
    exit 1
  fi
fi

echo "== installing npm packages"
if [[ -f package-lock.json ]]; then
  npm ci
else
  npm install
fi

echo "== lint, type check, unit + integration, end-to-end"
npm test
