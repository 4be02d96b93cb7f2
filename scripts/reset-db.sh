#!/usr/bin/env bash
# Throws the demo database away and builds it again from the seed (DB_FILE, default server/data/app.db).
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx tsx server/src/seedCli.ts
