/** One repository call the test has to answer. */
export interface MemoryCall {
  op: string;
  args: unknown[];
  /** The abort signal of the requests it was made with, if any. */
  signal: AbortSignal | undefined;
  settled: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Answers<R> = Partial<Record<keyof R & string, (...args: never[]) => unknown>>;

/**
 * Repository operations in memory, for the tests of a feature's middleware: give it the
 * operations of the feature's part of the repository and hand `repository` to the code. Every call waits until the test answers it (`answer`,
 * `fail`), in any order; operations given in `auto` answer at once (a throw fails the call).
 * `withSignal` gives a view whose calls carry that signal, as the real repository's do.
 */
export class MemoryRepository<R extends object> {
  readonly calls: MemoryCall[] = [];
  /** The repository to hand to the code under test. */
  readonly repository: R;

  constructor(
    private readonly operations: readonly (keyof R & string)[],
    readonly auto: Answers<R> = {},
  ) {
    this.repository = this.view(undefined);
  }

  private view(signal: AbortSignal | undefined): R {
    const view: Record<string, unknown> = {
      withSignal: (s: AbortSignal) => this.view(s),
    };
    for (const op of this.operations)
      view[op] = (...args: unknown[]) => this.call(op, args, signal);
    return view as R;
  }

  /** The operations called so far, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  pending(op?: keyof R & string): MemoryCall[] {
    return this.calls.filter((c) => !c.settled && (op === undefined || c.op === op));
  }

  /** Answers the oldest open call of `op`. */
  answer(op: keyof R & string, value: unknown): MemoryCall {
    const call = this.open(op);
    call.resolve(value);
    return call;
  }

  fail(op: keyof R & string, error: unknown): MemoryCall {
    const call = this.open(op);
    call.reject(error);
    return call;
  }

  private open(op: string): MemoryCall {
    const call = this.calls.find((c) => !c.settled && c.op === op);
    if (!call) throw new Error(`No open call of ${op}; calls: ${this.ops().join(', ')}`);
    return call;
  }

  private call(op: keyof R & string, args: unknown[], signal: AbortSignal | undefined) {
    return new Promise((resolve, reject) => {
      const call: MemoryCall = {
        op,
        args,
        signal,
        settled: false,
        resolve: (value) => {
          call.settled = true;
          resolve(value);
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
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
