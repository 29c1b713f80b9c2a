/** A player's failure, as the player platform reports it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The browser would not start playback without the member's gesture. */
export const PLAY_REFUSED = 'play-refused';

/** Any failure as a platform exception (kept as it is when it is one). */
export function asPlatformException(error: unknown, code = 'player-error'): PlatformException {
  if (error instanceof PlatformException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException(code, message, error);
}
