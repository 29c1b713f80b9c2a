/*
 * Feeds the level step the chosen level and the filters that name the levels, and turns a tap on a
 * circle into ChangeLevelAction. The circle shows as chosen only once the new level has come back
 * through the store.
 */
import { BaseContainer } from '../../common/base_views/base_container';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import { ChangeLevelAction } from '../../redux/level/actions';
import { LevelView } from './level_view';

function select(state: AppState) {
  return { level: state.level.level, filters: state.signUp.filters, isLoading: state.signUp.isLoading };
}

function actions(dispatch: AppStore['dispatch']) {
  return { onButtonLevelPressed: (level: number) => dispatch(ChangeLevelAction({ level })) };
}

/** The wizard's first step: the experience level. */
export function LevelContainer() {
  return (
    <BaseContainer
      select={select}
      actions={actions}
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
