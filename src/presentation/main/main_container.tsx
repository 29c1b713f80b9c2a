import type { UnknownAction } from '@reduxjs/toolkit';
import { BaseContainer } from '../../common/base_views/base_container';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ChangeTabIndexAction,
  SeriesTabReselectAction,
  VideosTabReselectAction,
} from '../../redux/main/actions';
import { MainView } from './main_view';

/** The tab a tap leads to, after the reselect action of the videos or series tab. */
export function tabTapActions(index: number): UnknownAction[] {
  const reselect =
    index === 1 ? [VideosTabReselectAction()] : index === 2 ? [SeriesTabReselectAction()] : [];
  return [...reselect, ChangeTabIndexAction({ index })];
}

function select(state: AppState) {
  return { tabIndex: state.main.tabIndex };
}

function actions(dispatch: AppStore['dispatch']) {
  return {
    onTabTap: (index: number) => {
      for (const action of tabTapActions(index)) dispatch(action);
    },
  };
}

/** The "/main" route: the tab shell, opening on the tab its arguments name (Home by default). */
export function MainContainer({ distinct = true }: { distinct?: boolean }) {
  const args = useScreenArguments('main');
  return (
    <BaseContainer
      distinct={distinct}
      onInit={(_context, store) => store.dispatch(ChangeTabIndexAction({ index: args?.tabIndex ?? 0 }))}
      select={select}
      actions={actions}
      view={(vm) => <MainView tabIndex={vm.tabIndex} onTabTap={vm.onTabTap} />}
    />
  );
}
