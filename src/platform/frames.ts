// When the browser has drawn: for work that should not hold up the frame that shows a change.

/**
 * Calls `post` once the next frame has been drawn, to post the task `callback` (a frame callback,
 * then a task after it: `post` is the caller's timer, which it can cancel); where there are no
 * frames (under Node), at once.
 */
export function afterNextFrame(post: (callback: () => void) => void, callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => post(callback));
  else post(callback);
}
