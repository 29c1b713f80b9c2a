import type { HomeRepository } from '../middleware';

type Operation = keyof HomeRepository;

/** One repository call the test has to answer. */
export interface HomeCall {
  op: Operation;
  args: unknown[];
  /** The abort signal of the requests it was made with, if any. */
  signal: AbortSignal | undefined;
  settled: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The repository operations of the home tab in memory. Every call waits until the test
 * answers it (`answer`, `fail`), in any order; operations given in `auto` answer at once.
 * `withSignal` gives a view whose calls carry that signal, as the real repository's do.
 */
export class MemoryHomeRepository implements HomeRepository {
  readonly calls: HomeCall[];
  readonly auto: Partial<Record<Operation, (...args: never[]) => unknown>>;
  private readonly signal: AbortSignal | undefined;

  constructor(
    auto: Partial<Record<Operation, (...args: never[]) => unknown>> = {},
    shared?: { calls: HomeCall[]; signal: AbortSignal },
  ) {
    this.auto = auto;
    this.calls = shared?.calls ?? [];
    this.signal = shared?.signal;
  }

  withSignal(signal: AbortSignal): MemoryHomeRepository {
    return new MemoryHomeRepository(this.auto, { calls: this.calls, signal });
  }

  /** The operations called so far, in order. */
  ops(): Operation[] {
    return this.calls.map((c) => c.op);
  }

  pending(op?: Operation): HomeCall[] {
    return this.calls.filter((c) => !c.settled && (op === undefined || c.op === op));
  }

  /** Answers the oldest open call of `op`. */
  answer(op: Operation, value: unknown): HomeCall {
    const call = this.pending(op)[0];
    if (!call) throw new Error(`No open call of ${op}; calls: ${this.ops().join(', ')}`);
    call.resolve(value);
    return call;
  }

  fail(op: Operation, error: unknown): HomeCall {
    const call = this.pending(op)[0];
    if (!call) throw new Error(`No open call of ${op}; calls: ${this.ops().join(', ')}`);
    call.reject(error);
    return call;
  }

  private call<T>(op: Operation, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call: HomeCall = {
        op,
        args,
        signal: this.signal,
        settled: false,
        resolve: (value) => {
          call.settled = true;
          resolve(value as T);
        },
        reject: (error) => {
          call.settled = true;
          reject(error);
        },
      };
      this.calls.push(call);
      const auto = this.auto[op] as ((...a: unknown[]) => unknown) | undefined;
      if (auto) {
        try {
          call.resolve(auto(...args));
        } catch (error) {
          call.reject(error);
        }
      }
    });
  }

  loadUserProfile: HomeRepository['loadUserProfile'] = (...args) =>
    this.call('loadUserProfile', args);
  getHomeHeader: HomeRepository['getHomeHeader'] = (...args) => this.call('getHomeHeader', args);
  loadRecommendedVideos: HomeRepository['loadRecommendedVideos'] = (...args) =>
    this.call('loadRecommendedVideos', args);
  loadRecommendedSeries: HomeRepository['loadRecommendedSeries'] = (...args) =>
    this.call('loadRecommendedSeries', args);
  loadNewestVideos: HomeRepository['loadNewestVideos'] = (...args) =>
    this.call('loadNewestVideos', args);
  loadNewestSeries: HomeRepository['loadNewestSeries'] = (...args) =>
    this.call('loadNewestSeries', args);
  loadTeachers: HomeRepository['loadTeachers'] = (...args) => this.call('loadTeachers', args);
  loadVideoDetails: HomeRepository['loadVideoDetails'] = (...args) =>
    this.call('loadVideoDetails', args);
  loadSeries: HomeRepository['loadSeries'] = (...args) => this.call('loadSeries', args);
  addVideoToFavorites: HomeRepository['addVideoToFavorites'] = (...args) =>
    this.call('addVideoToFavorites', args);
  addSeriesToFavorites: HomeRepository['addSeriesToFavorites'] = (...args) =>
    this.call('addSeriesToFavorites', args);
  loadVideoFilters: HomeRepository['loadVideoFilters'] = (...args) =>
    this.call('loadVideoFilters', args);
}
