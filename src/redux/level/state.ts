import { StateRecord } from '../base/state_record';

/** The level chosen in the first sign-up step. */
export interface LevelStateFields {
  /** Never set; kept for the record's shape. */
  isLoading: boolean;
  /** 0 none, else 1 (brand new) to 4 (experienced). */
  level: number;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface LevelState extends Readonly<LevelStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LevelState extends StateRecord<LevelStateFields> {
  static initial(): LevelState {
    return new LevelState({
      isLoading: false,
      level: 0,
    });
  }
}
