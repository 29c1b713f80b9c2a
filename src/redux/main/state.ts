import { stateRecord } from '../base/state_record';

/** The tab shell: which tab is shown (0 home, 1 videos, 2 series, 3 personal). */
export class MainState extends stateRecord(() => ({
  tabIndex: 0,
})) {}
