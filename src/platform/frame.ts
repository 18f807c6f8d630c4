/** How long a page that shows no frames (a tab in the background) holds back what waits for one. */
const frameLimitMs = 100;

/**
 * Resolves in a task of its own just after the next frame has been drawn (at once where there
 * are no frames: tests under Node), or after `frameLimitMs` where none comes. Work begun then has
 * a whole frame's time before the next is due, so it and its drawing need not cost a frame.
 */
export function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, frameLimitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
