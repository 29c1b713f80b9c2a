import { createAction, type PayloadActionCreator } from '@reduxjs/toolkit';

/**
 * Action creators of one feature. Types are namespaced by feature, so the many
 * same-named actions of different features ("videos/LoadingAction",
 * "series/LoadingAction") stay distinct.
 */
export function featureActions(feature: string) {
  return function action<P = void>(name: string): PayloadActionCreator<P, string> {
    return createAction<P>(`${feature}/${name}`);
  };
}

const action = featureActions('app');

/** Sent after logout: the whole state goes back to its start value. */
export const ReloadState = action('ReloadState');

/** A video's favourite flag changed on the server; every feature showing it follows. */
export const AppVideoFavoriteButton = action<{ videoId: number; isFavorite: boolean }>(
  'AppVideoFavoriteButton',
);

/** A series' favourite flag changed on the server; every feature showing it follows. */
export const AppSeriesFavoriteButton = action<{ seriesId: number; isFavorite: boolean }>(
  'AppSeriesFavoriteButton',
);
