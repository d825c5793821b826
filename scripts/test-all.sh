#!/usr/bin/env bash
# Every check of the project, then one closing line: "N passed, N failed, N skipped".
set -u
cd "$(dirname "$0")/.."
export NO_COLOR=1 FORCE_COLOR=0 NG_CLI_ANALYTICS=false
results=test-reports
rm -rf "$results" && mkdir -p "$results/logs"

step() { # step <name> <command...>: runs a check that is not a test suite; its output is kept
  local name=$1; shift
  echo "== $name"
  "$@" 2>&1 | tee "$results/logs/$name.log"
  if [ "${PIPESTATUS[0]}" = 0 ]; then echo "pass $name" >> "$results/steps.txt"; else echo "fail $name" >> "$results/steps.txt"; fi
}
suite() { # suite <name> <command...>: runs a test suite; its report and exit code are counted
  local name=$1 code=0; shift
  echo "== $name"
  "$@" || code=$?
  [ "$code" = 0 ] || echo "  ($name exited with code $code)"
  echo "$code $name" >> "$results/suites.txt"
}

echo "== lint"
bash scripts/lint.sh --steps "$results/steps.txt" 2>&1 | tee "$results/logs/lint.log"
[ "${PIPESTATUS[0]}" = 0 ] ||
  grep -q '^fail lint' "$results/steps.txt" 2>/dev/null || echo "fail lint" >> "$results/steps.txt"

suite "server tests" node --import tsx --test \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$results/server.tap" \
  server/tests/*.test.ts

suite "unit tests" npx ng test --watch=false \
  --reporters=default --reporters=json --output-file="$results/unit.json"

step "production build" npx ng build --configuration production
step "production bundle" node scripts/check-prod-bundle.mjs dist/app/browser
step "browser build" npx ng build --configuration e2e
step chromium bash scripts/ensure-chromium.sh

suite "browser tests" env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" \
  npx playwright test --reporter=list,json

# A few journeys on the app as `npm start` serves it: the development server and its stand-in.
suite "development server tests" env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e-dev.json" \
  npx playwright test --config playwright.dev.config.ts --reporter=list,json

# Every failure in full, then the closing line, which is the last one; a summary that could not
# be made counts as a failure.
node scripts/failures.mjs "$results"
summary=$(node scripts/summary.mjs "$results") ||
  summary="$summary"$'\n'"FAILED the summary of the reports"$'\n'"0 passed, 1 failed, 0 skipped"
echo "$summary"
[[ "$(tail -n 1 <<< "$summary")" =~ ^[0-9]+\ passed,\ 0\ failed, ]]
