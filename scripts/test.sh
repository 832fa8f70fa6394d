#!/usr/bin/env bash
# Every test: lint, type check, unit tests, then the built app in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/find-chromium.sh)
export CHROMIUM_PATH
npx prettier --check . >/dev/null || { npx prettier --check . ; exit 1; }
npx eslint --max-warnings=0 .
npx tsc --noEmit -p .
npx vitest run
npx vite build --mode e2e --outDir dist-e2e --emptyOutDir >/dev/null
npx vitest run --config vitest.e2e.config.ts
