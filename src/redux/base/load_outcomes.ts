import { logger } from '../../common/utils/logger';
import {
  ConnectionLostException,
  JsonParseException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';

// Kept apart from the kit's first-screen part: only the lazily loaded features use these.

/**
 * A write whose answer never came (no answer in time, the connection cut, an answer that
 * could not be read): the service may have done it. Not sent at all (no connection at the
 * check) or answered with a failure, it did not.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutException ||
    error instanceof ConnectionLostException ||
    error instanceof JsonParseException
  );
}

/** How long a load may take, whatever the number of its requests. */
export const LOAD_DEADLINE_MS = 30_000;

/**
 * Runs a load of one or more requests under one deadline. `work` asks a repository scoped to
 * the signal it is given (which also aborts with `within`, the screen's scope); when the
 * deadline passes first, its requests still on their way end and the load fails as one
 * timed-out request would (the no-connection failure), so a load of two requests never takes
 * twice the time limit.
 */
export function withinDeadline<T>(
  work: (signal: AbortSignal) => Promise<T>,
  options: { within?: AbortSignal; ms?: number } = {},
): Promise<T> {
  const ms = options.ms ?? LOAD_DEADLINE_MS;
  const controller = new AbortController();
  const within = options.within;
  const abort = () => controller.abort();
  if (within?.aborted) controller.abort();
  within?.addEventListener('abort', abort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      logger.e(`Load: no answer within ${ms} ms`);
      controller.abort();
      reject(new RequestTimeoutException(ms));
    }, ms);
  });
  const running = (async () => work(controller.signal))();
  // Whatever the requests do after the deadline nobody waits for it.
  running.catch(() => undefined);
  return Promise.race([running, deadline]).finally(() => {
    clearTimeout(timer);
    within?.removeEventListener('abort', abort);
  });
}

/** Writes (by a key naming what they asked for) whose answer was lost and not yet checked. */
export type UnsureWrites = Set<string>;

export type WriteSettled<T> =
  | { written: true; value: T }
  /** The service had it already: after a lost answer, or before a repeat of such a write. */
  | { written: false };

export interface LostAnswerWrite<T> {
  /** Names the write: a repeat of it has the same key. */
  key: string;
  unsure: UnsureWrites;
  write: () => Promise<T>;
  /** Reads the service: whether it keeps what the write asked for. */
  kept: () => Promise<boolean>;
}

/**
 * A write whose answer may be lost. When it is, the service is read again and decides: kept
 * is done, not kept is the lost answer's failure. A re-read that fails too leaves the write
 * unsure, and its repeat reads first, so that it never does the same thing twice. A failure
 * the service answered is thrown as it is.
 */
export async function settleWrite<T>(o: LostAnswerWrite<T>): Promise<WriteSettled<T>> {
  if (o.unsure.has(o.key)) {
    const kept = await o.kept();
    o.unsure.delete(o.key);
    if (kept) return { written: false };
  }
  try {
    return { written: true, value: await o.write() };
  } catch (error) {
    if (!isUnknownOutcome(error)) throw error;
    o.unsure.add(o.key);
    let kept: boolean;
    try {
      kept = await o.kept();
    } catch (readError) {
      logger.e(`Re-read after a lost answer failed: ${String(readError)}`);
      throw error;
    }
    o.unsure.delete(o.key);
    if (kept) return { written: false };
    throw error;
  }
}

const unsureByOwner = new WeakMap<object, UnsureWrites>();

/**
 * The unsure writes of one owner (the app's repository), so that every screen that sends
 * the same write knows of the others' lost answers.
 */
export function unsureWritesOf(owner: object): UnsureWrites {
  let unsure = unsureByOwner.get(owner);
  if (!unsure) {
    unsure = new Set();
    unsureByOwner.set(owner, unsure);
  }
  return unsure;
}
