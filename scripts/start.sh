#!/usr/bin/env bash
# Starts the demo: the web build of the app and the stand-in API server in one process.
# Settings of the server (PORT, HOST, DB_FILE, TOKEN_TTL_SECONDS, SMS_MODE, SMS_TEST_CODE,
# WECHAT_APP_ID, LOG_FORMAT) and of the app (EXPO_PUBLIC_*) come from the environment; see README.md.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing node modules (npm ci) ..."
  npm ci
fi

npx tsx scripts/buildWeb.ts dist

if [ "${DB_FILE:-}" != ":memory:" ] && [ ! -f "${DB_FILE:-server/data/app.db}" ]; then
  npx tsx server/src/seedCli.ts
fi

exec npx tsx server/src/main.ts
