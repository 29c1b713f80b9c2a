import {
  configureStore,
  Tuple,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { AppState } from './app_state';
import { ReloadState } from './actions';
import { toReduxMiddleware, type AppMiddleware } from './middleware';
import { Repository } from '../../data/repository/repository';
import { mainReducer } from '../main/reducer';
import { MainMiddleware } from '../main/middleware';
import { userReducer } from '../user/reducer';
import { UserMiddleware } from '../user/middleware';
import { videoFiltersReducer } from '../video_filters/reducer';
import { VideoFiltersMiddleware } from '../video_filters/middleware';
import { splashReducer } from '../splash/reducer';
import { SplashMiddleware } from '../splash/middleware';
import { signInReducer } from '../sign_in/reducer';
import { SignInMiddleware } from '../sign_in/middleware';
import { forgotPasswordReducer } from '../forgot_password/reducer';
import { ForgotPasswordMiddleware } from '../forgot_password/middleware';
import { editProfileReducer } from '../edit_profile/reducer';
import { EditProfileMiddleware } from '../edit_profile/middleware';
import { changePasswordReducer } from '../change_password/reducer';
import { ChangePasswordMiddleware } from '../change_password/middleware';
import { deleteUserReducer } from '../delete_user/reducer';
import { DeleteUserMiddleware } from '../delete_user/middleware';
import { signUpReducer } from '../sign_up/reducer';
import { SignUpMiddleware } from '../sign_up/middleware';
import { levelReducer } from '../level/reducer';
import { LevelMiddleware } from '../level/middleware';
import { goalsReducer } from '../goals/reducer';
import { GoalsMiddleware } from '../goals/middleware';
import { createAccountReducer } from '../create_account/reducer';
import { CreateAccountMiddleware } from '../create_account/middleware';
import { videosReducer } from '../videos/reducer';
import { VideosMiddleware } from '../videos/middleware';

/**
 * The root reducer: on `ReloadState` the previous state is dropped for the start value;
 * then every built feature reducer runs in its fixed order on its own sub-state.
 */
export function createAppStateReducers(state: AppState, action: UnknownAction): AppState {
  const previous = ReloadState.match(action) ? AppState.initial() : state;
  // Reducers run in this order (it matters where they change shared models in place):
  // user, videoFilters, splash, signIn, main, home, signUp, level, videos, seeAll,
  // meatTeacher, mySr, addNote, mySrSettings, teacherDetails, series, goals,
  // createAccount, serieDetails, recommendedSeries, newestSeries, yogaStyleDetails,
  // yogaStyleList, search, videoDetails, notificationList, myCalendar, editProfile,
  // changePassword, downloadedVideos, videoPlayer, videosByYogaStyle, videosByTeachers,
  // forgotPassword, favorite, currentCourses, comments, myAchievements, deleteUser.
  // Each feature adds its `field: fieldReducer(previous.field, action)` line in that
  // order; a feature not listed keeps its sub-state.
  return previous.copy({
    user: userReducer(previous.user, action),
    videoFilters: videoFiltersReducer(previous.videoFilters, action),
    splash: splashReducer(previous.splash, action),
    signIn: signInReducer(previous.signIn, action),
    main: mainReducer(previous.main, action),
    signUp: signUpReducer(previous.signUp, action),
    level: levelReducer(previous.level, action),
    videos: videosReducer(previous.videos, action),
    goals: goalsReducer(previous.goals, action),
    createAccount: createAccountReducer(previous.createAccount, action),
    editProfile: editProfileReducer(previous.editProfile, action),
    changePassword: changePasswordReducer(previous.changePassword, action),
    forgotPassword: forgotPasswordReducer(previous.forgotPassword, action),
    deleteUser: deleteUserReducer(previous.deleteUser, action),
  });
}

/** The chain, in its fixed order. */
export function createAppStateMiddleware(): AppMiddleware[] {
  const repository = Repository.instance;
  return [
    new UserMiddleware(repository),
    new SplashMiddleware(repository),
    new VideoFiltersMiddleware(repository),
    new SignInMiddleware(repository),
    new MainMiddleware(),
    new SignUpMiddleware(repository),
    new LevelMiddleware(),
    new VideosMiddleware(repository, { pageSize: 10, firstPage: 1 }),
    new GoalsMiddleware(),
    new CreateAccountMiddleware(repository),
    new ChangePasswordMiddleware(repository),
    new EditProfileMiddleware(repository),
    new ForgotPasswordMiddleware(repository),
    new DeleteUserMiddleware(repository),
  ];
}

type StateListener = (state: AppState) => void;

export interface AnnouncingStore {
  /** Each reduced state, in order, after the dispatch that produced it has returned. */
  subscribeToStates(listener: StateListener): () => void;
}

/**
 * Screens hear of a new state only after the dispatch and the code that called it have
 * returned: one announcement per reduction, also when nothing changed.
 */
const announceAfterDispatch: StoreEnhancer<AnnouncingStore> =
  (createStore) => (reducer, preloaded) => {
    const store = createStore(reducer, preloaded);
    const listeners = new Set<() => void>();
    const stateListeners = new Set<StateListener>();
    const pending: AppState[] = [];
    let scheduled = false;

    const flush = () => {
      scheduled = false;
      for (const state of pending.splice(0)) {
        for (const listener of [...stateListeners]) listener(state);
        for (const listener of [...listeners]) listener();
      }
    };

    store.subscribe(() => {
      pending.push(store.getState() as unknown as AppState);
      if (!scheduled) {
        scheduled = true;
        queueMicrotask(flush);
      }
    });

    return {
      ...store,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      subscribeToStates(listener: StateListener) {
        stateListeners.add(listener);
        return () => {
          stateListeners.delete(listener);
        };
      },
    };
  };

export function createAppStore(
  middleware: AppMiddleware[] = createAppStateMiddleware(),
  preloadedState: AppState = AppState.initial(),
) {
  return configureStore({
    reducer: createAppStateReducers as Reducer<AppState, UnknownAction>,
    preloadedState,
    middleware: () => new Tuple(...middleware.map(toReduxMiddleware)),
    enhancers: (getDefaultEnhancers) =>
      getDefaultEnhancers({ autoBatch: false }).concat(announceAfterDispatch),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
