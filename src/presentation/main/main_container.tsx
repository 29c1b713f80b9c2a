import type { UnknownAction } from '@reduxjs/toolkit';
import { BaseContainer, type StoreView } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import type { AppStore } from '../../redux/base/store';
import {
  ChangeTabIndexAction,
  SeriesTabReselectAction,
  VideosTabReselectAction,
} from '../../redux/main/actions';
import { MainScreenArguments } from './main_screen_arguments';
import { MainView } from './main_view';

export interface MainViewModel {
  tabIndex: number;
  onTabTap: (index: number) => void;
}

/** The tab a tap leads to, after the reselect action of the videos or series tab. */
export function tabTapActions(index: number): UnknownAction[] {
  const reselect =
    index === 1 ? [VideosTabReselectAction()] : index === 2 ? [SeriesTabReselectAction()] : [];
  return [...reselect, ChangeTabIndexAction({ index })];
}

function onInit(context: BuildContext, store: AppStore): void {
  const args = context.arguments;
  store.dispatch(
    ChangeTabIndexAction({ index: args instanceof MainScreenArguments ? args.tabIndex : 0 }),
  );
}

// A new callback every time: two view models never compare equal.
function converter({ state, dispatch }: StoreView): MainViewModel {
  return {
    tabIndex: state.main.tabIndex,
    onTabTap: (index) => {
      for (const action of tabTapActions(index)) dispatch(action);
    },
  };
}

/** The "/main" route: the tab shell, opening on the tab its arguments name (Home by default). */
export function MainContainer({ distinct = true }: { distinct?: boolean }) {
  return (
    <BaseContainer
      distinct={distinct}
      onInit={onInit}
      converter={converter}
      view={(vm) => <MainView tabIndex={vm.tabIndex} onTabTap={vm.onTabTap} />}
    />
  );
}
