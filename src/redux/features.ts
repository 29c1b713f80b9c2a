import type { Repository } from '../data/repository/repository';
import type { AppStateFields } from './base/app_state';
import { lazyFeature, type LazyFeature, type LazyTakes } from './base/lazy_feature';
import type { AppMiddleware } from './base/middleware';
import type { FeatureReducer } from './base/reducer';
import { MainMiddleware } from './main/middleware';
import { mainReducer } from './main/reducer';
import { serieDetailsTakes } from './serie_details/takes';
import { SignInMiddleware } from './sign_in/middleware';
import { signInReducer } from './sign_in/reducer';
import { SignUpMiddleware } from './sign_up/middleware';
import { signUpReducer } from './sign_up/reducer';
import { SplashMiddleware } from './splash/middleware';
import { splashReducer } from './splash/reducer';
import { UserMiddleware } from './user/middleware';
import { userReducer } from './user/reducer';
import { videoDetailsTakes } from './video_details/takes';
import { VideoFiltersMiddleware } from './video_filters/middleware';
import { videoFiltersReducer } from './video_filters/reducer';

type Field = keyof AppStateFields;

/**
 * One feature of the store: the state field it owns and either its reducer and middleware (an
 * eager feature, in the first screen) or where its code is (a lazy one, which comes with its
 * screen's chunk).
 */
export interface Feature<K extends Field = Field> {
  readonly field: K;
  readonly reducer?: FeatureReducer<AppStateFields[K]>;
  readonly middleware?: (repository: Repository) => AppMiddleware;
  readonly lazy?: LazyFeature<K>;
}

function eager<K extends Field>(
  field: K,
  reducer: FeatureReducer<AppStateFields[K]>,
  middleware?: (repository: Repository) => AppMiddleware,
): Feature {
  return { field, reducer, middleware } as unknown as Feature;
}

function lazy<K extends Field>(
  field: K,
  load: Parameters<typeof lazyFeature<K>>[1],
  takes?: LazyTakes,
): Feature {
  return { field, lazy: lazyFeature(field, load, takes) } as unknown as Feature;
}

/**
 * The features, in the order of the middleware chain; the root reducer runs their reducers in
 * the same order. Eager ones are those the first screens and the start need (the user, splash,
 * filters, sign-in, sign-up, the tab shell); every other one is lazy: its `feature.ts` comes
 * with the screens that name it in `src/app/screens.tsx` (`withFeatures`), or with the first
 * of its `takes` actions. A new feature adds its line at its place in the chain:
 *   lazy('search', () => import('./search/feature')),
 */
export const features: readonly Feature[] = [
  eager('user', userReducer, (r) => new UserMiddleware(r)),
  eager('splash', splashReducer, (r) => new SplashMiddleware(r)),
  eager('videoFilters', videoFiltersReducer, (r) => new VideoFiltersMiddleware(r)),
  eager('signIn', signInReducer, (r) => new SignInMiddleware(r)),
  eager('main', mainReducer, () => new MainMiddleware()),
  lazy('home', () => import('./home/feature')),
  eager('signUp', signUpReducer, (r) => new SignUpMiddleware(r)),
  lazy('level', () => import('./level/feature')),
  lazy('videos', () => import('./videos/feature')),
  lazy('goals', () => import('./goals/feature')),
  lazy('createAccount', () => import('./create_account/feature')),
  lazy('series', () => import('./series/feature')),
  lazy('serieDetails', () => import('./serie_details/feature'), serieDetailsTakes),
  lazy('mySr', () => import('./my_sr/feature')),
  lazy('addNote', () => import('./add_note/feature')),
  lazy('mySrSettings', () => import('./my_sr_settings/feature')),
  lazy('videoDetails', () => import('./video_details/feature'), videoDetailsTakes),
  lazy('myCalendar', () => import('./my_calendar/feature')),
  lazy('changePassword', () => import('./change_password/feature')),
  lazy('editProfile', () => import('./edit_profile/feature')),
  lazy('videoPlayer', () => import('./video_player/feature')),
  lazy('favorite', () => import('./favorite/feature')),
  lazy('comments', () => import('./comments/feature')),
  lazy('forgotPassword', () => import('./forgot_password/feature')),
  lazy('currentCourses', () => import('./current_courses/feature')),
  lazy('myAchievements', () => import('./my_achievements/feature')),
  lazy('deleteUser', () => import('./delete_user/feature')),
];

/** Fetches the code of these lazy features (once each). */
export function ensureFeatures(...fields: Field[]): Promise<void> {
  return Promise.all(
    fields.map((field) => {
      const entry = features.find((feature) => feature.field === field);
      if (!entry) return Promise.reject(new Error(`"${field}" is not in the feature table`));
      return entry.lazy?.ensure();
    }),
  ).then(() => undefined);
}

/** A screen's loader that also brings the code of its features: the screen shows with them. */
export function withFeatures<M>(load: () => Promise<M>, ...fields: Field[]): () => Promise<M> {
  return () => Promise.all([load(), ensureFeatures(...fields)]).then(([module]) => module);
}
