#!/usr/bin/env bash
# Installs the packages, builds the web app and serves it with its local content platform.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
PORT="${PORT:-8080}" npm run demo
