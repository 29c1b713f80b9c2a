import { combineHandlers, on } from '../base/reducer';
import { VideoFiltersLoadedAction } from './actions';
import { VideoFilters } from './state';

export const videoFiltersReducer = combineHandlers<VideoFilters>(
  on(VideoFiltersLoadedAction, (state, action) => {
    const { filters, levelFilters, styleFilters } = action.payload;
    // A failed load (no groups) never takes away filters that are already loaded.
    if (filters.length === 0 && state.filters.length > 0) return state;
    return new VideoFilters({ filters, levelFilters, styleFilters });
  }),
);
