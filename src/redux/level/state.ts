import { stateRecord } from '../base/state_record';

/** The level chosen in the first sign-up step. */
export class LevelState extends stateRecord(() => ({
  /** Never set; kept for the record's shape. */
  isLoading: false,
  /** 0 none, else 1 (brand new) to 4 (experienced). */
  level: 0,
})) {}
