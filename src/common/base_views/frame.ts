/*
 * "After the next frame": callbacks run once the browser has drawn the next frame, in the
 * order they were asked for. Hidden tabs draw no frames, so a short timeout stands in.
 */

interface Task {
  run: () => void;
  cancelled: boolean;
}

const FALLBACK_MS = 100;
let queue: Task[] = [];
let requested = false;

function reportLater(error: unknown): void {
  // Let the other callbacks run; the error still reaches the global error handler.
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

function flush(): void {
  requested = false;
  const tasks = queue;
  queue = [];
  for (const task of tasks) {
    if (task.cancelled) continue;
    try {
      task.run();
    } catch (error) {
      reportLater(error);
    }
  }
}

function request(): void {
  if (requested) return;
  requested = true;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    flush();
  };
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks run before it is drawn; a task after them runs after it.
    requestAnimationFrame(() => setTimeout(once, 0));
  }
  setTimeout(once, FALLBACK_MS);
}

/** Runs `callback` after the next frame. Returns a function that cancels it. */
export function runAfterNextFrame(callback: () => void): () => void {
  const task: Task = { run: callback, cancelled: false };
  queue.push(task);
  request();
  return () => {
    task.cancelled = true;
  };
}

/** Resolves after the next frame's callbacks have run (tests). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => runAfterNextFrame(resolve));
}
