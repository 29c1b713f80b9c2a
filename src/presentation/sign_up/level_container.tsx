import { BaseContainer } from '../../common/base_views/base_container';
import { sameFields } from '../../common/base_views/view_model';
import type { SignupFilterModel } from '../../data/models/user_model';
import type { AppDispatch } from '../../redux/base/middleware';
import { ChangeLevelAction } from '../../redux/level/actions';
import { LevelView } from './level_view';

export class LevelViewModel {
  constructor(
    readonly level: number,
    readonly filters: readonly SignupFilterModel[],
    readonly isLoading: boolean,
    private readonly dispatch: AppDispatch,
  ) {}

  onButtonLevelPressed = (level: number) => this.dispatch(ChangeLevelAction({ level }));

  equals(other: unknown): boolean {
    return sameFields<LevelViewModel>(this, other, ['level', 'filters', 'isLoading']);
  }
}

/** The wizard's first step: the experience level. */
export function LevelContainer() {
  return (
    <BaseContainer<LevelViewModel>
      distinct
      converter={({ state, dispatch }) =>
        new LevelViewModel(
          state.level.level,
          state.signUp.filters,
          state.signUp.isLoading,
          (action) => void dispatch(action),
        )
      }
      view={(vm) => (
        <LevelView
          filters={vm.filters}
          level={vm.level}
          onButtonLevelPressed={vm.onButtonLevelPressed}
        />
      )}
    />
  );
}
