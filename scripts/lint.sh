#!/usr/bin/env bash
# Every part of lint runs, also after an earlier one failed; the failing parts are named last.
# With --steps FILE, each part also goes into FILE as "pass lint: <part>" or "fail lint: <part>".
set -u
cd "$(dirname "$0")/.."
steps=
[ "${1:-}" = --steps ] && steps=$2
failed=()
part() { # part <name> <command...>
  local name=$1 state=pass; shift
  "$@" || { state=fail; failed+=("$name"); }
  [ -z "$steps" ] || echo "$state lint: $name" >> "$steps"
}

part "eslint src/" npx ng lint
part "eslint e2e/" npx eslint e2e playwright.config.ts playwright.dev.config.ts
part "eslint server/" npx eslint server
part "prettier" npx prettier --check "src/**/*.{ts,html,scss}" "server/**/*.ts" "e2e/**/*.ts" \
  playwright.config.ts playwright.dev.config.ts
part "types server/" npx tsc -p server/tsconfig.json
part "types e2e/" npx tsc -p e2e/tsconfig.json --noEmit

if ((${#failed[@]})); then
  joined=$(printf '%s, ' "${failed[@]}")
  echo "lint failed: ${joined%, }" >&2
  exit 1
fi
