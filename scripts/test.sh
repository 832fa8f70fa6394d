#!/usr/bin/env bash
# Every test: formatting, lint, types, unit tests (in a shuffled order), then the built app in
# headless Chromium. Lint includes the import-cycle check.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/find-chromium.sh)
export CHROMIUM_PATH
reports=$(mktemp -d)
trap 'rm -rf "$reports"' EXIT

npx prettier --check . >/dev/null || { npx prettier --check . ; exit 1; }
npx eslint --max-warnings=0 .
npm run --silent lint:cycles
npx tsc --noEmit -p .

# The unit tests run in a shuffled order; TEST_SEED=N repeats the order of an earlier run.
seed=${TEST_SEED:-$((RANDOM * 32768 + RANDOM))}
echo "unit test order: shuffled with seed $seed (TEST_SEED=$seed repeats it)"

status=0
npx vitest run --sequence.shuffle --sequence.seed="$seed" \
  --reporter=default --reporter=json --outputFile.json="$reports/unit.json" || status=1
npx vite build --mode e2e --outDir dist-e2e --emptyOutDir --logLevel warn
npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json \
  --outputFile.json="$reports/e2e.json" || status=1

node -e '
const fs = require("fs");
let passed = 0, failed = 0, skipped = 0;
for (const f of process.argv.slice(1)) {
  if (!fs.existsSync(f)) { failed++; continue; }
  const r = JSON.parse(fs.readFileSync(f, "utf8"));
  passed += r.numPassedTests; failed += r.numFailedTests; skipped += r.numPendingTests + r.numTodoTests;
}
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
' "$reports/unit.json" "$reports/e2e.json"
echo "unit test order seed: $seed"
exit $status
