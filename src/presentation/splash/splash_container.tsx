import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import { useAppStore } from '../../common/base_views/use_app_store';
import type { BuildContext } from '../../common/base_views/build_context';
import { DeepLinkManager } from '../../common/deep_link/deep_link_manager';
import { ModalRoute, pageRoute, Transitions } from '../../common/navigation/route';
import { UserModel } from '../../data/models/user_model';
import { Repository } from '../../data/repository/repository';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import { CheckDeepLinksAction } from '../../redux/splash/actions';
import { GetLocalUserAction } from '../../redux/user/actions';
import { LoadVideoFiltersAction } from '../../redux/video_filters/actions';
import { AuthContainer } from '../auth/auth_container';
import { serviceLanguage } from './service_language';
import { SplashView } from './splash_view';

export interface SplashContainerProps {
  repository?: Pick<Repository, 'setLanguage' | 'preloadLocalUser'>;
}

/** Where the start goes once the logo has shown: the welcome screen or the tab shell. */
export function navigateFromSplash(context: BuildContext, user: UserModel | undefined): void {
  if (
    user === undefined ||
    user.equals(UserModel.empty) ||
    user.userSignupPreferencesSet !== true
  ) {
    // The welcome screen fades in over one second in place of the splash.
    void context.navigator.pushReplacement(
      pageRoute(() => <AuthContainer />, { transition: Transitions.welcomeFade }),
    );
    return;
  }
  void context.navigator.pushScreenAndRemoveUntil('main', ModalRoute.withName('/splash'));
}

function select(state: AppState) {
  return { user: state.user, filters: state.videoFilters.filters, showAnimation: state.splash.showAnimation };
}

function actions(dispatch: AppStore['dispatch']) {
  return {
    getLocalUser: () => dispatch(GetLocalUserAction()),
    checkDeepLinks: () => dispatch(CheckDeepLinksAction()),
  };
}

export type SplashViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/** The first screen of every start and of every return after log out. */
export function SplashContainer({ repository = Repository.instance }: SplashContainerProps) {
  // Where the splash goes is decided when its animation ends, by the member known then.
  const store = useAppStore();
  return (
    <BaseContainer
      distinct={false}
      select={select}
      actions={actions}
      onInit={(context, store) => {
        DeepLinkManager.instance.reset();
        // Before the first request: the filters come in the language of the screens.
        repository.setLanguage(serviceLanguage(context.locale));
        // The stored user is asked for once the filters are in; read it beside them.
        repository.preloadLocalUser();
        store.dispatch(LoadVideoFiltersAction({ context }));
      }}
      onDidChange={(_context, vm) => {
        if (vm.user === undefined) vm.getLocalUser();
        else vm.checkDeepLinks();
      }}
      view={(vm, context) => (
        <SplashView
          showAnimation={vm.showAnimation}
          onNavigate={() => navigateFromSplash(context, store.getState().user)}
        />
      )}
    />
  );
}
