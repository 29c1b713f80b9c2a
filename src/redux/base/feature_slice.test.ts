import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { SerieModel, UserCourseData } from '../../data/models';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton } from './actions';
import { AppState } from './app_state';
import {
  commonFeatureActions,
  commonStackFeatureActions,
  failureText,
  relayFavorite,
  toggleSeriesFavorite,
} from './feature_slice';

describe('common feature actions', () => {
  it('keeps namesakes of two features apart and takes a feature’s own names', () => {
    const home = commonFeatureActions('home');
    const videos = commonFeatureActions('videos', { blockScreen: 'BlockScreen' });
    expect(home.LoadingAction.type).toBe('home/LoadingAction');
    expect(videos.BlockScreenAction.type).toBe('videos/BlockScreen');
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
    expect(failureText(Object.create(null))).toBe('Unknown error');
  });
});

describe('favourite relay', () => {
  const tap = (id: number, on: boolean) => ({ type: 'f/Tap', payload: { id, on } });

  it('relays only the kinds a feature lists and leaves the rest to the caller', () => {
    const passed: UnknownAction[] = [];
    const series = AppSeriesFavoriteButton({ seriesId: 3, isFavorite: true });
    expect(relayFavorite(series, (a) => passed.push(a), { video: tap })).toBe(false);
    expect(passed).toEqual([]);
    expect(relayFavorite(series, (a) => passed.push(a), { series: tap })).toBe(true);
    expect(passed).toEqual([tap(3, true), series]);
    const video = AppVideoFavoriteButton({ videoId: 1, isFavorite: false });
    expect(relayFavorite(video, (a) => passed.push(a), { series: tap })).toBe(false);
  });
});

describe('series favourite toggle', () => {
  const serie = () =>
    new SerieModel({ courseId: 9, userCourseData: new UserCourseData() } as never);

  it('flips the flag on success and broadcasts when asked', async () => {
    const sent: string[] = [];
    const dispatched: UnknownAction[] = [];
    const s = serie();
    await toggleSeriesFavorite({
      store: { getState: () => AppState.initial(), dispatch: (a) => dispatched.push(a) },
      next: (a) => {
        sent.push(a.type);
        if (a.type === 'tap') s.userCourseData.favourite = true;
      },
      repository: { addSeriesToFavorites: async () => true },
      serie: s,
      blockScreen: (block) => ({ type: block ? 'block' : 'unblock' }),
      taped: () => ({ type: 'tap' }),
      error: (message) => ({ type: 'error', payload: message }),
      broadcast: true,
    });
    expect(sent).toEqual(['block', 'unblock', 'tap']);
    expect(dispatched).toEqual([AppSeriesFavoriteButton({ seriesId: 9, isFavorite: true })]);
  });

  it('counts a false answer as a failure: no tap, no broadcast', async () => {
    const sent: UnknownAction[] = [];
    const dispatched: UnknownAction[] = [];
    const s = serie();
    await toggleSeriesFavorite({
      store: { getState: () => AppState.initial(), dispatch: (a) => dispatched.push(a) },
      next: (a) => sent.push(a),
      repository: { addSeriesToFavorites: async () => false },
      serie: s,
      blockScreen: (block) => ({ type: block ? 'block' : 'unblock' }),
      taped: () => ({ type: 'tap' }),
      error: (message) => ({ type: 'error', payload: message }),
      broadcast: true,
    });
    expect(sent.map((a) => a.type)).toEqual(['block', 'unblock', 'error']);
    expect(sent[2].payload).toBe('Your favourite was not saved. Please try again.');
    expect(dispatched).toEqual([]);
    expect(s.userCourseData.favourite).toBe(false);
  });

  it('unblocks and shows the text on failure, flag unchanged', async () => {
    const sent: UnknownAction[] = [];
    const s = serie();
    await toggleSeriesFavorite({
      store: { getState: () => AppState.initial(), dispatch: () => {} },
      next: (a) => sent.push(a),
      repository: {
        addSeriesToFavorites: () => {
          throw new TypeError('Failed to fetch');
        },
      },
      serie: s,
      blockScreen: (block) => ({ type: block ? 'block' : 'unblock' }),
      taped: () => ({ type: 'tap' }),
      error: (message) => ({ type: 'error', payload: message }),
    });
    expect(sent.map((a) => a.type)).toEqual(['block', 'unblock', 'error']);
    expect(sent[2].payload).toBe('TypeError: Failed to fetch');
    expect(s.userCourseData.favourite).toBe(false);
  });
});
