import type { UnknownAction } from '@reduxjs/toolkit';
import { ensureLaterTexts } from '../../gen_l10n/app_localizations';
import type { Repository } from '../../data/repository/repository';
import type { AppStateFields } from './app_state';
import { lazyMiddleware } from './lazy_middleware';
import type { AppDispatch, AppMiddleware } from './middleware';
import type { FeatureReducer } from './reducer';

type Field = keyof AppStateFields;

/** A feature's code: what its `feature.ts` exports, and what comes with its screen's chunk. */
export interface FeatureCode<K extends Field = Field> {
  readonly field: K;
  readonly reducer: FeatureReducer<AppStateFields[K]>;
  readonly middleware?: (repository: Repository) => AppMiddleware;
}

/** `export default featureCode('home', homeReducer, (repository) => new HomeMiddleware(repository));` */
export function featureCode<K extends Field>(
  field: K,
  reducer: FeatureReducer<AppStateFields[K]>,
  middleware?: (repository: Repository) => AppMiddleware,
): FeatureCode<K> {
  return { field, reducer, middleware };
}

/**
 * The actions of a lazy feature that may come before its code (a load another screen sends, a
 * details screen being opened): they wait for the code, in order. Every other action of the
 * feature that comes before its code changes nothing.
 */
export interface LazyTakes {
  handles(action: UnknownAction): boolean;
  /** What a waiting action sends when the code cannot be fetched, so that nothing waits for good. */
  unavailable?(action: UnknownAction, next: AppDispatch): void;
  /** Work that needs none of the feature's code, around the lazy middleware. */
  around?(lazy: AppMiddleware): AppMiddleware;
}

/** A feature whose reducer and middleware come with its screen's chunk. */
export interface LazyFeature<K extends Field = Field> {
  readonly field: K;
  readonly takes?: LazyTakes;
  /** The code, once it has come. */
  code(): FeatureCode<K> | undefined;
  /** Fetches the code once (again after a failed fetch). */
  ensure(): Promise<FeatureCode<K>>;
}

export function lazyFeature<K extends Field>(
  field: K,
  load: () => Promise<{ default: FeatureCode<K> }>,
  takes?: LazyTakes,
): LazyFeature<K> {
  let code: FeatureCode<K> | undefined;
  let loading: Promise<FeatureCode<K>> | undefined;
  return {
    field,
    takes,
    code: () => code,
    ensure() {
      if (code) return Promise.resolve(code);
      // Its code may show texts of the later screens.
      loading ??= Promise.all([load(), ensureLaterTexts()]).then(
        ([module]) => {
          if (module.default.field !== field) {
            throw new Error(`The code of "${module.default.field}" came for "${field}"`);
          }
          code = module.default;
          return code;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

const PASS: AppMiddleware = {
  handle(_store, action, next) {
    next(action);
  },
};

/**
 * A lazy feature's place in one store's chain. The middleware is made for this store's
 * repository as soon as the code is there, whichever brought it: a waiting action or the
 * screen's chunk.
 */
export function lazyFeatureMiddleware(feature: LazyFeature, repository: Repository): AppMiddleware {
  let made: AppMiddleware | undefined;
  const make = (code: FeatureCode) => (made ??= code.middleware?.(repository) ?? PASS);
  const lazy = lazyMiddleware({
    handles: feature.takes?.handles ?? (() => false),
    load: () => feature.ensure().then(make),
    ready: () => {
      const code = feature.code();
      return code && make(code);
    },
    unavailable: feature.takes?.unavailable,
  });
  return feature.takes?.around ? feature.takes.around(lazy) : lazy;
}
