#!/usr/bin/env bash
# npm test: every check of the project, in order. Stops at the first stage that fails,
# so the last lines printed are the ones to read.
set -euo pipefail
cd "$(dirname "$0")/.."

stage() { printf '\n==> %s\n' "$1"; }

# The browser scenarios drive Debian's chromium (or the one named by CHROMIUM_PATH).
ensure_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    if [[ ! -x "$CHROMIUM_PATH" ]]; then
      echo "CHROMIUM_PATH is set to \"$CHROMIUM_PATH\", which is not an executable file"
      exit 1
    fi
    return
  fi
  if command -v chromium >/dev/null 2>&1; then
    return
  fi
  if [[ "$(id -u)" -ne 0 ]]; then
    echo 'chromium is missing: install it with "sudo apt-get install -y chromium" (or set CHROMIUM_PATH)'
    exit 1
  fi
  echo "chromium is missing: installing it with apt-get"
  local log
  log="$(mktemp)"
  if ! { DEBIAN_FRONTEND=noninteractive apt-get update -qq \
    && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; } </dev/null >"$log" 2>&1; then
    tail -n 30 "$log"
    rm -f "$log"
    echo "installing chromium failed"
    exit 1
  fi
  rm -f "$log"
  if ! command -v chromium >/dev/null 2>&1; then
    echo "chromium was installed but is not on PATH"
    exit 1
  fi
}

stage "typecheck"
npm run --silent typecheck

stage "lint"
npm run --silent lint

stage "jest"
npx jest --ci

# Time-zone tests run once more under a zone west of UTC; none yet is not a failure.
stage "jest time-zone tests (TZ America/New_York)"
TZ=America/New_York npx jest --ci --passWithNoTests --testPathPattern '\.tz\.test'

stage "development service tests"
npm run --silent test:server

# Real exports of a small project: a phone release needs an https EXPO_PUBLIC_BASE_URL, and
# two exports with different addresses and no --clear each hold their own (about 25 s).
stage "release address"
npx tsx bench/release-address.ts

# Playwright's own summary ("N passed (51.0s)") is the last line. Without a terminal on
# stdin it leaves out its hint about opening the HTML report (e2e/artifacts/report).
stage "browser scenarios"
ensure_chromium
npm run --silent e2e </dev/null
