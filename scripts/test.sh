#!/usr/bin/env bash
# `npm test`: every check, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-1}"

# The app's record types are generated from the service's description; they must be current.
echo "== API types";             node scripts/api-types.mjs --check
echo "== type-check (app)";      npx tsc --noEmit
echo "== type-check (service)";  (cd server && npx tsc --noEmit)
echo "== type-check (browser tests)"; npx tsc -p e2e/tsconfig.json
echo "== lint";                  npx eslint . --max-warnings=0 && npx prettier --check . && node scripts/check-cycles.mjs && npx knip
echo "== app tests (jest)";      npx jest --ci
echo "== service tests";         (cd server && npm test)
echo "== web export";            node scripts/build-web.mjs --force
echo "== phone bundle";          phone_out="$(mktemp -d)"; trap 'rm -rf "$phone_out"' EXIT
# The phone's side of src/platform/ (the files without .web) must bundle too, not only the web's.
npx expo export --platform android --output-dir "$phone_out" >/dev/null
echo "== browser tests";         node scripts/e2e.mjs
