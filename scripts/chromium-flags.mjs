// The command-line flags of every headless Chromium that the browser tests (e2e/harness.ts)
// and the benchmarks (bench/run.mjs) start: no background traffic or updates, no GPU, and
// audio that may start without a tap.
export const CHROMIUM_FLAGS = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
]);
