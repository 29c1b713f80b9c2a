import { featureActions } from '../base/actions';

const action = featureActions('myCalendar');

/** A planned entry was watched (the service took the player's report for it): mark it so. */
export const SetVideoWatched = action<{ calendarLogId: number }>('SetVideoWatched');
