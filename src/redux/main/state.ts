import { StateRecord } from '../base/state_record';

/** The tab shell: which tab is shown (0 home, 1 videos, 2 series, 3 personal). */
export interface MainStateFields {
  tabIndex: number;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MainState extends Readonly<MainStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MainState extends StateRecord<MainStateFields> {
  static initial(): MainState {
    return new MainState({
      tabIndex: 0,
    });
  }
}
