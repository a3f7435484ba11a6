#!/usr/bin/env bash
# Everything a fresh machine needs to run every test: chromium and PostgreSQL from Debian, the npm
# packages, then the suite.
set -euo pipefail
cd "$(dirname "$0")/.."

# Debian packages the suite needs, by a program each installs.
missing=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then missing+=(chromium); fi
# The Parse Server contract tests run their own PostgreSQL (scripts/parse-contract.ts).
if [ -z "${POSTGRES_BIN:-}" ] && ! compgen -G '/usr/lib/postgresql/*/bin/initdb' >/dev/null; then missing+=(postgresql); fi
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "missing: ${missing[*]}: install them (sudo apt-get install -y ${missing[*]}), or set CHROMIUM_PATH / POSTGRES_BIN" >&2
    exit 1
  fi
fi

npm ci --no-audit --no-fund
npm test
