import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { appKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { appReview, type AppReview } from '../../platform/app_review';
import { logger } from './logger';

/** The watched-video count at which the store review was last asked for. */
export const LAST_COUNT_KEY = 'LAST_COUNT';
/** Videos to watch between two prompts. */
export const RATING_PROMPT_STEP = 3;

// Screens open together ask together: one question at a time, so that two of them cannot
// both read the old count and both prompt.
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The store-review prompt: asked after every third watched video. */
export class RatingService {
  constructor(
    private readonly review: AppReview = appReview(),
    private readonly preferences: () => KeyValueStore = appKeyValueStore,
  ) {}

  /**
   * Whether to ask for a review now, for the member's count of watched videos: from 3 on the
   * first time, then once the count has grown by 3 or more since the last time (a count that
   * jumped past the exact step still counts). Asking stores the count. Any failure: false.
   */
  isDisplayed(count: number): Promise<boolean> {
    return oneAtATime(async () => {
      try {
        if (!Number.isSafeInteger(count)) return false;
        const store = this.preferences();
        const last = await store.getInt(LAST_COUNT_KEY);
        const due =
          last === null ? count >= RATING_PROMPT_STEP : count >= last + RATING_PROMPT_STEP;
        if (!due) return false;
        return await store.setInt(LAST_COUNT_KEY, count);
      } catch (error) {
        logger.e(`Rating prompt: ${String(error)}`);
        return false;
      }
    });
  }

  /** Asks for the review: in the app where it can, else on the store page; false when neither is there. */
  async showRating(): Promise<boolean> {
    try {
      if (await this.review.isAvailable()) {
        void this.review.requestReview().catch(() => undefined);
        return true;
      }
      if (await this.review.hasStoreListing()) {
        void this.review.openStoreListing().catch(() => undefined);
        return true;
      }
      return false;
    } catch (error) {
      logger.e(`Rating prompt: ${String(error)}`);
      return false;
    }
  }

  /** What a screen does when it opens: ask, and show the review when it is due. */
  async promptIfDue(count: number): Promise<void> {
    if (await this.isDisplayed(count)) await this.showRating();
  }

  // The rating dialog that the player asks for, on the details screen of the video it played.

  private static requested: number | null = null;
  private static readonly listeners = new Set<() => void>();

  /** Asks the details screen of this video for its rating dialog when it shows again. */
  static requestRatingDialog(videoId: number): void {
    RatingService.requested = videoId;
    RatingService.emit();
  }

  /** Withdraws the request; with a video, only when the request is that video's. */
  static clearRatingDialogRequest(videoId?: number): void {
    if (RatingService.requested === null) return;
    if (videoId !== undefined && RatingService.requested !== videoId) return;
    RatingService.requested = null;
    RatingService.emit();
  }

  /** The video whose rating dialog is asked for, or null. */
  static ratingDialogRequest(): number | null {
    return RatingService.requested;
  }

  static subscribe(listener: () => void): () => void {
    RatingService.listeners.add(listener);
    return () => RatingService.listeners.delete(listener);
  }

  private static emit(): void {
    for (const listener of [...RatingService.listeners]) listener();
  }
}

/** Whether the rating dialog of this video is asked for. */
export function useRatingDialogRequested(videoId: number): boolean {
  const requested = useSyncExternalStore(
    RatingService.subscribe,
    RatingService.ratingDialogRequest,
    RatingService.ratingDialogRequest,
  );
  return requested !== null && requested === videoId;
}

/**
 * The prompt of a screen that opens: asked once each time it is shown (a tab page kept while
 * hidden is shown again), with the count it last drew.
 */
export function useRatingPrompt(
  count: number,
  service: () => RatingService = () => new RatingService(),
): void {
  const start = useRef({ count, service });
  useLayoutEffect(() => {
    start.current = { count, service };
  });
  useEffect(() => {
    void start.current.service().promptIfDue(start.current.count);
  }, []);
}
