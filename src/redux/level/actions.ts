import { featureActions } from '../base/actions';

const action = featureActions('level');

/** A level button was tapped: 1 brand new to 4 experienced. */
export const ChangeLevelAction = action<{ level: number }>('ChangeLevelAction');
