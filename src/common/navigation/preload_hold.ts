import { preloadHold } from './lazy_screen';

/**
 * Holds back the idle preloads (a starting video wants the main thread and the network to
 * itself) until the returned release is called, or `maxMs` has passed. A slice already
 * running finishes.
 */
export function holdPreloads(maxMs: number): () => void {
  preloadHold.count++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(limit);
    preloadHold.count--;
    if (preloadHold.count === 0) for (const resume of preloadHold.waiting.splice(0)) resume();
  };
  const limit = setTimeout(release, maxMs);
  return release;
}
