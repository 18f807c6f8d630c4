// When the browser has drawn: work begun just after a frame has a whole frame's time before the
// next is due, so it and its drawing need not cost a frame.

/** How long a page that shows no frames (a tab in the background) holds back what waits for one. */
const frameLimitMs = 100;

/** Posts `task` to run in a task of its own; returns what cancels it. */
export type PostTask = (task: () => void) => () => void;

const postTask: PostTask = (task) => {
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
};

/**
 * Calls `callback` in a task of its own just after the next frame has been drawn (a frame
 * callback, then a task `post`ed after it: the caller's timer where it keeps its own); where there
 * are no frames (tests under Node), in a task at once. Returns what cancels it.
 */
export function afterNextFrame(callback: () => void, post: PostTask = postTask): () => void {
  if (typeof requestAnimationFrame !== "function") return post(callback);
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = post(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/**
 * Resolves just after the next frame has been drawn (at once where there are no frames: tests
 * under Node), or after `frameLimitMs` where none comes.
 */
export function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, frameLimitMs);
    afterNextFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
