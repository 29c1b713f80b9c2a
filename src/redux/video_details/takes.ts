import type { UnknownAction } from '@reduxjs/toolkit';
import type { LazyTakes } from '../base/lazy_feature';
import {
  AddToPracticeNetworkAction,
  FavoriteButtonNetworkAction,
  GetSerieAction,
  GetShareUrlAction,
  RatingButtonNetworkAction,
  RetryAction,
  VideoDetailsClosedAction,
  VideoDetailsOpenedAction,
} from './actions';

// The closing action waits with the others: it must not overtake its screen's opening.
const TAKEN = [
  VideoDetailsOpenedAction,
  RetryAction,
  VideoDetailsClosedAction,
  AddToPracticeNetworkAction,
  RatingButtonNetworkAction,
  FavoriteButtonNetworkAction,
  GetSerieAction,
  GetShareUrlAction,
];

/**
 * The video details middleware in the chain; its code comes with the screen. Until then no
 * screen is open, so a favourite changed elsewhere has nothing here to change.
 */
export const videoDetailsTakes: LazyTakes = {
  handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
};
