import { useRef } from 'react';
import { BaseContainer } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { DeepLinkManager } from '../../common/deep_link/deep_link_manager';
import { ModalRoute, pageRoute, Transitions } from '../../common/navigation/route';
import type { VideoFilterModel } from '../../data/models/catalogue_model';
import { UserModel } from '../../data/models/user_model';
import { Repository } from '../../data/repository/repository';
import type { AppDispatch } from '../../redux/base/middleware';
import { CheckDeepLinksAction } from '../../redux/splash/actions';
import { GetLocalUserAction } from '../../redux/user/actions';
import { LoadVideoFiltersAction } from '../../redux/video_filters/actions';
import { AuthContainer } from '../auth/auth_container';
import { serviceLanguage } from './service_language';
import { SplashView } from './splash_view';

/** What the splash reads; callbacks are new with every state, so no two are equal. */
export class SplashViewModel {
  constructor(
    readonly user: UserModel | undefined,
    readonly filters: readonly VideoFilterModel[],
    readonly showAnimation: boolean,
    readonly getLocalUser: () => void,
    readonly checkDeepLinks: () => void,
  ) {}
}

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
  void context.navigator.pushNamedAndRemoveUntil('/main', ModalRoute.withName('/splash'));
}

/** The first screen of every start and of every return after log out. */
export function SplashContainer({ repository = Repository.instance }: SplashContainerProps) {
  const latest = useRef<SplashViewModel | undefined>(undefined);
  return (
    <BaseContainer<SplashViewModel>
      distinct={false}
      converter={({ state, dispatch }) => {
        const send: AppDispatch = (action) => void dispatch(action);
        return new SplashViewModel(
          state.user,
          state.videoFilters.filters,
          state.splash.showAnimation,
          () => send(GetLocalUserAction()),
          () => send(CheckDeepLinksAction()),
        );
      }}
      onInit={(context, store) => {
        DeepLinkManager.instance.reset();
        // The stored user is asked for once the filters are in; read it beside them.
        repository.preloadLocalUser();
        store.dispatch(LoadVideoFiltersAction({ context }));
        repository.setLanguage(serviceLanguage(context.locale));
      }}
      onDidChange={(_context, viewModel) => {
        if (viewModel.user === undefined) viewModel.getLocalUser();
        else viewModel.checkDeepLinks();
      }}
      view={(viewModel, context) => {
        latest.current = viewModel;
        return (
          <SplashView
            showAnimation={viewModel.showAnimation}
            onNavigate={() => navigateFromSplash(context, latest.current?.user)}
          />
        );
      }}
    />
  );
}
