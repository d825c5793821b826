#!/usr/bin/env bash
# Every check of the project, then one closing line: "N passed, N failed, N skipped".
set -u
cd "$(dirname "$0")/.."
export NO_COLOR=1 FORCE_COLOR=0 NG_CLI_ANALYTICS=false
results=test-reports
rm -rf "$results" && mkdir -p "$results"

step() { # step <name> <command...>: runs a check that is not a test suite
  local name=$1; shift
  echo "== $name"
  if "$@"; then echo "pass $name" >> "$results/steps.txt"; else echo "fail $name" >> "$results/steps.txt"; fi
}
suite() { # suite <name> <command...>: runs a test suite, whose report file is counted
  local name=$1; shift
  echo "== $name"
  "$@" || echo "  ($name reported failures)"
}

step lint npm run --silent lint

suite "server tests" node --import tsx --test \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$results/server.tap" \
  server/tests/*.test.ts
[ -f "$results/server.tap" ] || echo "fail server tests did not run" >> "$results/steps.txt"

suite "unit tests" npx ng test --watch=false \
  --reporters=default --reporters=json --output-file="$results/unit.json"
[ -f "$results/unit.json" ] || echo "fail unit tests did not run" >> "$results/steps.txt"

step "production build" npx ng build --configuration production
step "production bundle" node scripts/check-prod-bundle.mjs dist/app/browser
step "browser build" npx ng build --configuration e2e
step chromium bash scripts/ensure-chromium.sh

suite "browser tests" env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" \
  npx playwright test --reporter=list,json
[ -f "$results/e2e.json" ] || echo "fail browser tests did not run" >> "$results/steps.txt"

summary=$(node scripts/summary.mjs "$results")
echo "$summary"
case "$summary" in *" 0 failed,"*) exit 0 ;; *) exit 1 ;; esac
