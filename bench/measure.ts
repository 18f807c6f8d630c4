/** Times `fn` over enough calls to fill `ms` milliseconds, after a warm-up; returns microseconds per call. */
export function timePerCall(fn: () => unknown, ms = 600): number {
  let sink = 0;
  const warmUntil = performance.now() + ms / 3;
  while (performance.now() < warmUntil) sink ^= fn() ? 1 : 0;
  let calls = 0;
  let batch = 16;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < batch; i++) sink ^= fn() ? 1 : 0;
    calls += batch;
    batch = Math.min(batch * 2, 4096);
    now = performance.now();
  }
  if (sink === 42) console.log("");
  return ((now - start) * 1000) / calls;
}
