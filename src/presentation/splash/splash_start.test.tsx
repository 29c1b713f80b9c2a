// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { createAppStore } from '../../redux/base/store';
import { VideoFiltersLoadedAction } from '../../redux/video_filters/actions';
import { SplashContainer } from './splash_container';

afterEach(cleanup);

describe('the splash start', () => {
  it('sets the service language first, starts reading the stored user with the filter load, and asks for it after the filters', async () => {
    const calls: string[] = [];
    const repository = {
      setLanguage: (language: string) => void calls.push(`language ${language}`),
      preloadLocalUser: () => void calls.push('stored user read started'),
    };
    // Only a recorder in the chain: the test answers the filter load itself.
    const store = createAppStore([
      {
        handle(_store, action: UnknownAction, next) {
          calls.push(action.type);
          next(action);
        },
      },
    ]);
    await act(async () => {
      render(
        <App store={store} home={() => <SplashContainer repository={repository} />} routes={{}} />,
      );
    });
    // The filter request must already go out in the language of the screens.
    expect(calls).toEqual([
      'language UK',
      'stored user read started',
      'videoFilters/LoadVideoFiltersAction',
    ]);

    await act(async () => {
      store.dispatch(
        VideoFiltersLoadedAction({
          filters: [],
          levelFilters: [],
          styleFilters: [],
          themeFilters: [],
        }),
      );
    });
    await waitFor(() => expect(calls).toContain('user/GetLocalUserAction'));
    // Nothing answers the request here, so the splash keeps asking; the first one counts.
    expect(calls.slice(3, 5)).toEqual([
      'videoFilters/VideoFiltersLoadedAction',
      'user/GetLocalUserAction',
    ]);
  });
});
