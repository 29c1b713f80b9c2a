import { describe, expect, it } from 'vitest';
import { MemoryAppReview } from '../../platform/app_review';
import { MemoryKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { LAST_COUNT_KEY, RatingService } from './rating_service';

function setUp(last: number | null) {
  const store = new MemoryKeyValueStore();
  // Null leaves the key unset, which is the first-time case; a number plays the count of the last
  // prompt.
  if (last !== null) store.values.set(LAST_COUNT_KEY, last);
  const review = new MemoryAppReview();
  return { store, review, service: new RatingService(review, () => store) };
}

describe('when the review prompt is due', () => {
  it.each([
    // stored, count, due, stored after
    [null, 2, false, null],
    [null, 3, true, 3],
    [3, 3, false, 3],
    [3, 5, false, 3],
    [3, 6, true, 6],
    // Past the exact step without being asked at it: still due.
    [3, 7, true, 7],
    [9, 4, false, 9],
  ])('stored %s, count %s: %s', async (last, count, due, after) => {
    // With 3 stored, a count of 7 passes 3 + 3 and is stored as 7, so the next prompt is due at
    // 10, not 9. A refusal leaves the stored count alone.
    const { store, service } = setUp(last);
    expect(await service.isDisplayed(count)).toBe(due);
    expect(store.values.get(LAST_COUNT_KEY) ?? null).toBe(after);
  });

  it('answers false when the store cannot be read or written', async () => {
    const failing = {
      getInt: () => Promise.reject(new Error('blocked')),
    } as unknown as KeyValueStore;
    expect(await new RatingService(new MemoryAppReview(), () => failing).isDisplayed(6)).toBe(
      false,
    );
    const { store, service } = setUp(null);
    // A count of 6 is due with nothing stored, so the false comes from the failed write: no prompt
    // is made unless its count was kept.
    store.failWrites = true;
    expect(await service.isDisplayed(6)).toBe(false);
  });

  it('prompts once when two screens ask at the same moment', async () => {
    const { store, review } = setUp(3);
    // Separate instances show that the queue belongs to the module. The first question stores 6;
    // the second then reads 6 and needs 9.
    const a = new RatingService(review, () => store);
    const b = new RatingService(review, () => store);
    expect(await Promise.all([a.isDisplayed(6), b.isDisplayed(6)])).toEqual([true, false]);
  });
});

describe('asking for the review', () => {
  it.each([
    [true, true, true, ['requestReview']],
    [false, true, true, ['openStoreListing']],
    // A browser: neither.
    [false, false, false, []],
  ])('in-app %s, store page %s: %s', async (available, storeListing, shown, calls) => {
    const { review, service } = setUp(null);
    Object.assign(review, { available, storeListing });
    expect(await service.showRating()).toBe(shown);
    await Promise.resolve();
    expect(review.calls).toEqual(calls);
  });

  it('answers false when the platform fails', async () => {
    const { review, service } = setUp(null);
    review.failure = new Error('gone');
    expect(await service.showRating()).toBe(false);
  });
});

describe("the player's request for the rating dialog", () => {
  it('names its video, and only that video clears it', () => {
    RatingService.requestRatingDialog(1001);
    expect(RatingService.ratingDialogRequest()).toBe(1001);
    RatingService.clearRatingDialogRequest(1002);
    expect(RatingService.ratingDialogRequest()).toBe(1001);
    // The last clear also empties the static request, so none is left for later tests.
    RatingService.clearRatingDialogRequest(1001);
    expect(RatingService.ratingDialogRequest()).toBeNull();
  });
});
