/*
 * Connects the sign-up wizard to the store: state is narrowed to a view model, and the view's
 * callbacks become dispatched actions. Opening the route loads the initial content, and disposing
 * of it resets the wizard's state. In between, each change passes through a check that moves on to
 * the tab shell once the state asks for it. Closing is split in two: the route is removed first,
 * then a signed-in member is logged out.
 */
import { useRef } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { ModalRoute } from '../../common/navigation/route';
import { appEvents } from '../../platform/analytics';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  AddUserSettingsAction,
  ChangeEmptyErrorVisibilityAction,
  ChangeTabIndexAction,
  ClearErrorMessageAction,
  LoadInitialContentAction,
  ResetDefaultAction,
  ResetSignupDataAction,
} from '../../redux/sign_up/actions';
import { RemoveLocalUserAction } from '../../redux/user/actions';
import { isSignedInMember } from '../../redux/user/reducer';
import { SignUpView } from './sign_up_view';

/**
 * `navigateToMain` is read by the container's own navigation check, while the view works from the
 * other fields. A `goalPressed` of 0 is what the view treats as no goal chosen.
 */
function select(state: AppState) {
  const s = state.signUp;
  return {
    user: state.user,
    isLoading: s.isLoading,
    currentTab: s.currentTab,
    levelPressed: s.levelPressed,
    goalPressed: s.goalPressed,
    emptyLevelVisible: s.emptyLevelVisible,
    hasNoInternetError: s.hasNoInternetError,
    errorMessage: s.errorMessage,
    navigateToMain: s.navigateToMain,
  };
}

/**
 * `retry` and `save` are different requests: the offline page uses the first, the saving step the
 * second.
 */
function actions(dispatch: AppStore['dispatch']) {
  return {
    retry: () => dispatch(ResetSignupDataAction()),
    clearError: () => dispatch(ClearErrorMessageAction()),
    logOut: () => dispatch(RemoveLocalUserAction()),
    save: () => dispatch(AddUserSettingsAction()),
    onButtonPressed: (index: number) => dispatch(ChangeTabIndexAction({ index })),
    showError: (visible: boolean) => dispatch(ChangeEmptyErrorVisibilityAction({ visible })),
  };
}

/**
 * Derived from the two functions above, so a field or action added there reaches the view without
 * a second declaration.
 */
export type SignUpViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/** Takes the wizard's own route away, wherever it is. */
function leave(context: BuildContext): void {
  // Removing by route works even when another route lies on top; pop, which takes the topmost one,
  // is the fallback when the context has no route.
  const route = context.route;
  if (route) context.navigator.removeRoute(route);
  else context.navigator.pop();
}

/** The three-step sign-up: level, goals, then registration or saving a member's choices. */
export function SignUpContainer() {
  // The move to the tab shell happens once.
  const navigated = useRef(false);

  const moveOn = (context: BuildContext, vm: SignUpViewModel) => {
    // The flag can still be set on later state changes, so without the ref each of them would push
    // the tab shell again.
    if (!vm.navigateToMain || navigated.current) return;
    // Set before the push, so that a change arriving during it finds the move already made.
    navigated.current = true;
    if (vm.user !== undefined) void appEvents().setUserId(String(vm.user.userId));
    void context.navigator.pushScreenAndRemoveUntil('main', ModalRoute.withName('/splash'));
  };

  return (
    <BaseContainer
      select={select}
      actions={actions}
      onInit={(_context, store) => store.dispatch(LoadInitialContentAction())}
      onWillChange={moveOn}
      // However the route goes, the wizard starts afresh next time.
      onDispose={(store) => store.dispatch(ResetDefaultAction())}
      view={(vm, context) => (
        <SignUpView
          viewModel={vm}
          onLeave={() => leave(context)}
          onClose={() => {
            // A member who came from sign-in is signed out; a visitor simply goes back.
            if (isSignedInMember(vm.user)) vm.logOut();
          }}
        />
      )}
    />
  );
}
