#!/usr/bin/env bash
# Every check of the project, in order; stops at the first failing stage.
# Ends with one line: "N passed, N failed" (tests counted by their runners; a failing type check
# or lint counts as one failure).
set -uo pipefail
cd "$(dirname "$0")/.."
shopt -s globstar nullglob

passed=0
failed=0
log=$(mktemp)
trap 'rm -f "$log"' EXIT

summary() { echo "$passed passed, $failed failed"; }

# run NAME COUNTER COMMAND...: COUNTER is "none", "jest" or "node" (which summary to read).
run() {
  local name=$1 counter=$2
  shift 2
  echo
  echo "==> $name"
  "$@" 2>&1 | tee "$log"
  local status=${PIPESTATUS[0]}
  local p=0 f=0
  case $counter in
    jest)
      p=$(grep -E '^Tests:' "$log" | grep -oE '[0-9]+ passed' | grep -oE '[0-9]+' || true)
      f=$(grep -E '^Tests:' "$log" | grep -oE '[0-9]+ failed' | grep -oE '[0-9]+' || true)
      ;;
    node)
      p=$(grep -E '^ℹ pass [0-9]+' "$log" | tail -1 | grep -oE '[0-9]+' || true)
      f=$(grep -E '^ℹ fail [0-9]+' "$log" | tail -1 | grep -oE '[0-9]+' || true)
      ;;
  esac
  p=${p:-0}
  f=${f:-0}
  if [ "$status" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  passed=$((passed + p))
  failed=$((failed + f))
  if [ "$counter" != none ]; then echo "--> $name: $p passed, $f failed"; fi
  if [ "$status" -ne 0 ]; then
    echo
    echo "FAILED: $name (exit status $status); later stages were not run."
    summary
    exit 1
  fi
}

run "type check (app)" none npx tsc --noEmit -p .
run "type check (server)" none npx tsc --noEmit -p server
run "type check (browser tests)" none npx tsc --noEmit -p e2e
run "lint" none npx eslint .
run "formatting" none npx prettier --check .
# Metro bundles for the phones too (skipped per platform while the sources are unchanged).
run "phone bundles (android, ios)" none npx tsx scripts/phoneBundles.ts
run "app unit and component tests (jest)" jest npx jest --ci
server_tests=(server/src/**/*.test.ts scripts/**/*.test.ts)
run "server and build script tests" node node --import tsx --test --test-reporter=spec "${server_tests[@]}"
browser_tests=(e2e/*.e2e.ts)
run "browser tests" node node --import tsx --test --test-reporter=spec --test-concurrency=4 "${browser_tests[@]}"

echo
echo "All stages passed."
summary
