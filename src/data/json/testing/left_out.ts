import { logger } from '../../../common/utils/logger';

export interface ReadOutcome<T> {
  value?: T;
  /** The message of the failure, when the read failed. */
  error?: string;
  /** What the read logged: the items it left out. */
  logged: string;
}

/** Runs a read and hands back its value or failure with what it logged. */
export function leftOut<T>(read: () => T): ReadOutcome<T> {
  const lines: string[] = [];
  logger.setSink((_level, message) => lines.push(message));
  try {
    return { value: read(), logged: lines.join('\n') };
  } catch (error) {
    return {
      error: error instanceof Error ? error.message : String(error),
      logged: lines.join('\n'),
    };
  } finally {
    logger.setSink(null);
  }
}

/** The failure's message, or what was logged of the items left out. */
export function failureOrLeftOut(read: () => unknown): string {
  const { error, logged } = leftOut(read);
  return error ?? logged;
}
