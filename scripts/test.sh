#!/usr/bin/env bash
# Runs every check: lint, typecheck, unit tests, the build and the browser journeys. Every stage runs
# even after a failure, then one closing line gives the totals: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

ensure_node_modules || { echo "0 passed, 1 failed"; exit 1; }
ensure_chromium || { echo "0 passed, 1 failed"; exit 1; }

rm -rf .reports
mkdir -p .reports
export TZ=UTC
# free ports unless given; the build below must know the stand-in server's
export E2E_STANDIN_PORT="${E2E_STANDIN_PORT:-$(node scripts/free-port.mjs)}"
while [ -z "${E2E_APP_PORT:-}" ] || [ "$E2E_APP_PORT" = "$E2E_STANDIN_PORT" ]; do
  E2E_APP_PORT="$(node scripts/free-port.mjs)"
done
while [ -z "${E2E_PLAYGROUND_PORT:-}" ] || [ "$E2E_PLAYGROUND_PORT" = "$E2E_STANDIN_PORT" ] ||
  [ "$E2E_PLAYGROUND_PORT" = "$E2E_APP_PORT" ]; do
  E2E_PLAYGROUND_PORT="$(node scripts/free-port.mjs)"
done
export E2E_APP_PORT E2E_PLAYGROUND_PORT
# the journeys run the build a user gets, made by the same command; only the server addresses
# name the stand-in server
export VITE_API_URL="http://127.0.0.1:${E2E_STANDIN_PORT}"
export VITE_SOCKET_URL="$VITE_API_URL"

stage() {
  echo ""
  echo "=== $1"
}

stage "lint"
npx eslint .
lint=$?

stage "typecheck"
npm run --silent typecheck
typecheck=$?

stage "unit tests"
npx vitest run --reporter=default --reporter=json --outputFile=.reports/vitest.json
vitest=$?

stage "build"
npm run --silent build
build=$?
# the question forms' playground page, built apart into dist-playground/
npx vite build --config vite.playground.config.ts || build=1

stage "browser journeys"
PLAYWRIGHT_JSON_OUTPUT_NAME=.reports/playwright.json npx playwright test --reporter=list,json
playwright=$?

summary=$(npx tsx scripts/summary.ts lint=$lint typecheck=$typecheck build=$build vitest=$vitest playwright=$playwright)
summary_rc=$?
echo "$summary"
if ! printf '%s\n' "$summary" | tail -n 1 | grep -Eq '^[0-9]+ passed, [0-9]+ failed$'; then
  # the summary itself broke: still close with a line CI can read
  echo "0 passed, 1 failed"
  exit 1
fi
exit $summary_rc
