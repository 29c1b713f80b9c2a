/*
 * Runs the home reducer directly on state values, with no store or middleware around it. The cases
 * start from the initial state and feed each result into the next call, which shows how actions
 * build on one another: an error after an offline report, a cleared slide item after a set one, a
 * favourite tap on an empty and on a filled list.
 */
import { describe, expect, it } from 'vitest';
import { sampleVideo } from '../videos/testing/fake_videos_repository';
import {
  ErrorAction,
  FavoriteButtonTaped,
  NetworkErrorAction,
  SetSeriesDetails,
  SetVideoDetails,
} from './actions';
import { homeReducer } from './reducer';
import { HomeState } from './state';
import { sampleSerie } from '../../data/test_fixtures/sample_series';

describe('homeReducer', () => {
  it('an empty error text shows no dialog and ends the offline page', () => {
    // Raises the flag first, so that the false expected below has to come from ErrorAction.
    const offline = homeReducer(HomeState.initial(), NetworkErrorAction({ hasError: true }));
    const next = homeReducer(offline, ErrorAction({ message: '' }));
    expect([next.errorMessage, next.hasNoInternetError]).toEqual(['', false]);
  });

  it('sets and clears the slide’s items outright, and each unblocks the screen', () => {
    const a = sampleVideo(1);
    let s = HomeState.initial().copy({ blockScreen: true });
    s = homeReducer(s, SetVideoDetails({ video: a }));
    expect([s.videoItem, s.blockScreen]).toEqual([a, false]);
    // An undefined payload must overwrite the stored video; a copy that skipped undefined fields
    // would leave it waiting to be opened.
    s = homeReducer(s, SetVideoDetails({ video: undefined }));
    expect(s.videoItem).toBeUndefined();
    s = homeReducer(s, SetVideoDetails({ video: a }));
    expect(s.videoItem).toBe(a);
    const serie = sampleSerie(501);
    s = homeReducer(s.copy({ blockScreen: true }), SetSeriesDetails({ serie }));
    expect([s.seriesItem, s.blockScreen]).toEqual([serie, false]);
    expect(homeReducer(s, SetSeriesDetails({ serie: undefined })).seriesItem).toBeUndefined();
  });

  it('counts a favourite change only where a list holds the video', () => {
    const empty = HomeState.initial();
    // Compares by identity: with no list holding video 1, the same state object must come back.
    expect(homeReducer(empty, FavoriteButtonTaped({ videoId: 1, isFavorite: true }))).toBe(empty);
    const held = empty.copy({ newestVideos: [sampleVideo(1)] });
    const next = homeReducer(held, FavoriteButtonTaped({ videoId: 1, isFavorite: true }));
    expect(next.revision).toBe(1);
    // The list stays the same array, so the change shows in revision and not in a comparison of
    // lists.
    expect(next.newestVideos).toBe(held.newestVideos);
  });
});
