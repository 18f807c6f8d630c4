/** Runs `work` when the browser is idle (soon after, where it cannot tell: Safari). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 500);
}
