import { useRef } from 'react';
import { BaseContainer } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { ModalRoute } from '../../common/navigation/route';
import type { UserModel } from '../../data/models/user_model';
import { appEvents } from '../../platform/analytics';
import type { AppDispatch } from '../../redux/base/middleware';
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

/** Built anew at every state change: the wizard renders again each time. */
export class SignUpViewModel {
  constructor(
    readonly user: UserModel | undefined,
    readonly isLoading: boolean,
    readonly currentTab: number,
    readonly levelPressed: number,
    readonly goalPressed: number,
    readonly emptyLevelVisible: boolean,
    readonly hasNoInternetError: boolean,
    readonly errorMessage: string,
    readonly navigateToMain: boolean,
    private readonly dispatch: AppDispatch,
  ) {}

  retry = () => this.dispatch(ResetSignupDataAction());
  clearError = () => this.dispatch(ClearErrorMessageAction());
  logOut = () => this.dispatch(RemoveLocalUserAction());
  save = () => this.dispatch(AddUserSettingsAction());
  onButtonPressed = (index: number) => this.dispatch(ChangeTabIndexAction({ index }));
  showError = (visible: boolean) => this.dispatch(ChangeEmptyErrorVisibilityAction({ visible }));
}

/** Takes the wizard's own route away, wherever it is. */
function leave(context: BuildContext): void {
  const route = context.route;
  if (route) context.navigator.removeRoute(route);
  else context.navigator.pop();
}

/** The three-step sign-up: level, goals, then registration or saving a member's choices. */
export function SignUpContainer() {
  // The move to the tab shell happens once.
  const navigated = useRef(false);

  const moveOn = (context: BuildContext, vm: SignUpViewModel) => {
    if (!vm.navigateToMain || navigated.current) return;
    navigated.current = true;
    if (vm.user !== undefined) void appEvents().setUserId(String(vm.user.userId));
    void context.navigator.pushNamedAndRemoveUntil('/main', ModalRoute.withName('/splash'));
  };

  return (
    <BaseContainer<SignUpViewModel>
      distinct
      converter={({ state, dispatch }) => {
        const s = state.signUp;
        return new SignUpViewModel(
          state.user,
          s.isLoading,
          s.currentTab,
          s.levelPressed,
          s.goalPressed,
          s.emptyLevelVisible,
          s.hasNoInternetError,
          s.errorMessage,
          s.navigateToMain,
          (action) => void dispatch(action),
        );
      }}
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
