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
 * Hands on the follow-up actions (which publish the member and move the screen on) at once,
 * then registers the device's push token for the member's notification types once the
 * browser has one: the member never waits for the notification prompt. A token or request
 * that fails leaves the member signed in without push registration. Settles when the
 * registration has ended.
 */
export async function updateNotifications(
  user: UserModel,
  followUps: readonly UnknownAction[],
  repository: PushRegistrationRepository,
  tokens: PushTokenSource,
  next: AppDispatch,
): Promise<void> {
  for (const action of followUps) next(action);
  const typeIds = user.userNotificationTypes.map((t) => t.typeId);
  try {
    const token = await tokens.initToken();
    await repository.onNotificationChanged(user.userId, token, typeIds);
  } catch (error) {
    logger.e(`Push registration failed: ${String(error)}`);
  }
}
