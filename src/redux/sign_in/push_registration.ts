import type { UnknownAction } from '@reduxjs/toolkit';
import type { UserModel } from '../../data/models/user_model';
import type { Repository } from '../../data/repository/repository';
import { logger } from '../../common/utils/logger';
import type { AppDispatch } from '../base/middleware';

export type PushRegistrationRepository = Pick<Repository, 'onNotificationChanged'>;

export interface PushTokenSource {
  initToken(): Promise<string>;
}

/**
 * Registers the device's push token for the member's notification types, then hands on the
 * follow-up actions. They go on also when the token or the request fails: the member is then
 * signed in without push registration.
 */
export async function updateNotifications(
  user: UserModel,
  followUps: readonly UnknownAction[],
  repository: PushRegistrationRepository,
  tokens: PushTokenSource,
  next: AppDispatch,
): Promise<void> {
  const typeIds = user.userNotificationTypes.map((t) => t.typeId);
  try {
    const token = await tokens.initToken();
    await repository.onNotificationChanged(user.userId, token, typeIds);
  } catch (error) {
    logger.e(`Push registration failed: ${String(error)}`);
  }
  for (const action of followUps) next(action);
}
