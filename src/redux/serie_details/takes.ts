import type { UnknownAction } from '@reduxjs/toolkit';
import type { LazyTakes } from '../base/lazy_feature';
import {
  AddToChallengeNetworkAction,
  FavoriteButtonNetworkAction,
  InitialAnimationFinishedAction,
  SerieDetailsClosedAction,
  SerieDetailsOpenedAction,
  SeriesFavoriteButtonNetworkAction,
} from './actions';

// The closing action waits with the others: it must not overtake its screen's opening.
const TAKEN = [
  SerieDetailsOpenedAction,
  SerieDetailsClosedAction,
  InitialAnimationFinishedAction,
  FavoriteButtonNetworkAction,
  SeriesFavoriteButtonNetworkAction,
  AddToChallengeNetworkAction,
];

/**
 * The series details middleware in the chain; its code comes with the screen. Until then no
 * screen is open, so a favourite changed elsewhere has nothing here to change.
 */
export const serieDetailsTakes: LazyTakes = {
  handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
};
