/*
 * Checks the helpers that features share: namespaced action creators, the text made from a
 * failure, and the relay that turns an app-wide favourite change into a feature's own action.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton } from './actions';
import {
  commonFeatureActions,
  commonStackFeatureActions,
  failureText,
  relayFavorite,
} from './feature_slice';

describe('common feature actions', () => {
  it('keeps namesakes of two features apart and takes a feature’s own names', () => {
    const home = commonFeatureActions('home');
    const videos = commonFeatureActions('videos', { blockScreen: 'BlockScreen' });
    expect(home.LoadingAction.type).toBe('home/LoadingAction');
    expect(videos.BlockScreenAction.type).toBe('videos/BlockScreen');
    // match compares type strings, so the feature prefix alone keeps the two loading actions
    // apart.
    expect(home.LoadingAction.match(videos.LoadingAction({ isLoading: true }))).toBe(false);
    const stack = commonStackFeatureActions('seeAll');
    expect(stack.LoadingAction({ entryId: 4, isLoading: true }).payload).toEqual({
      entryId: 4,
      isLoading: true,
    });
  });

  it('gives every failure a text, odd values included', () => {
    expect(failureText(new TypeError('Failed to fetch'))).toBe('TypeError: Failed to fetch');
    expect(failureText('plain')).toBe('plain');
    expect(failureText({})).toBe('Unknown error');
    // An object without a prototype has no toString, so converting it to a string throws; a text
    // must come back even then.
    expect(failureText(Object.create(null))).toBe('Unknown error');
  });
});

describe('favourite relay', () => {
  const tap = (id: number, on: boolean) => ({ type: 'f/Tap', payload: { id, on } });

  it('relays only the kinds a feature lists and leaves the rest to the caller', () => {
    const passed: UnknownAction[] = [];
    const series = AppSeriesFavoriteButton({ seriesId: 3, isFavorite: true });
    // False means nothing was passed on, which leaves forwarding to the caller.
    expect(relayFavorite(series, (a) => passed.push(a), { video: tap })).toBe(false);
    expect(passed).toEqual([]);
    expect(relayFavorite(series, (a) => passed.push(a), { series: tap })).toBe(true);
    // The feature's own action goes first, then the original continues down the chain.
    expect(passed).toEqual([tap(3, true), series]);
    const video = AppVideoFavoriteButton({ videoId: 1, isFavorite: false });
    expect(relayFavorite(video, (a) => passed.push(a), { series: tap })).toBe(false);
  });
});
