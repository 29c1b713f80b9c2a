import type { UnknownAction } from '@reduxjs/toolkit';
import { NotificationManager } from '../../common/notifications/notification_manager';
import { logger } from '../../common/utils/logger';
import {
  NotificationTypeModel,
  UserSettingsModel,
  type UserModel,
} from '../../data/models/user_model';
import type { Repository } from '../../data/repository/repository';
import { ReloadState } from '../base/actions';
import { attempt, failureText, isNoInternet, RefusedByService } from '../base/feature_slice';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { UserUpdatedAction } from '../user/actions';
import { isSignedInMember } from '../user/reducer';
import {
  InitialContentLoadedAction,
  LoadInitialContentAction,
  LoadingAction,
  NetworkErrorAction,
  OnNotificationChangedAction,
  OnNotificationChangeSuccessAction,
  OnUserSettingsChangedAction,
  ResetStateAction,
} from './actions';

export type MySrSettingsRepository = Pick<
  Repository,
  | 'loadUserSettings'
  | 'setUserSettings'
  | 'loadUserProfile'
  | 'loadNotificationTypes'
  | 'onNotificationChanged'
>;

/** Where the device's push token comes from. */
export interface PushTokens {
  initToken(): Promise<string>;
}

/** The choice of a device that has stored none. */
const DEFAULT_SETTINGS = () =>
  new UserSettingsModel({ downloadWifiOnly: false, downloadWifiAndCellular: true });

/** New type records, each selected when the member's own list holds a type of its id. */
export function markOwnTypes(
  types: readonly NotificationTypeModel[],
  user: UserModel | undefined,
): NotificationTypeModel[] {
  const own = new Set((user?.userNotificationTypes ?? []).map((t) => t.typeId));
  return types.map(
    (t) =>
      new NotificationTypeModel({
        typeId: t.typeId,
        typeName: t.typeName,
        isSelected: own.has(t.typeId),
      }),
  );
}

/** A list of type ids as a set, in a text: the same types give the same text. */
function typeSet(ids: readonly number[]): string {
  return [...new Set(ids)].sort((a, b) => a - b).join(',');
}

/**
 * The settings screen: its load, the download choice and the notification switches.
 *
 * A load that is overtaken (the screen closed, or loaded again) hands nothing on, so a slow
 * answer cannot fill the state of a later visit.
 */
export class MySrSettingsMiddleware implements AppMiddleware {
  private generation = 0;
  private readonly tokens: () => PushTokens;
  /** Switch changes whose answer was lost and whose outcome is not known yet. */
  private readonly unsure: UnsureWrites = new Set();

  constructor(
    private readonly repository: MySrSettingsRepository,
    options: { tokens?: PushTokens } = {},
  ) {
    const tokens = options.tokens;
    this.tokens = tokens ? () => tokens : () => NotificationManager.instance;
  }

  handle(
    store: AppMiddlewareStore,
    action: UnknownAction,
    next: AppDispatch,
  ): void | Promise<void> {
    if (LoadInitialContentAction.match(action)) return this.loadInitialContent(store, next);
    if (OnUserSettingsChangedAction.match(action)) return this.changeUserSettings(action, next);
    if (OnNotificationChangedAction.match(action)) {
      return this.onNotificationChanged(action.payload.index, action.payload.value, store, next);
    }
    if (ResetStateAction.match(action) || ReloadState.match(action)) this.generation += 1;
    next(action);
  }

  /** Settles once the content has been handed on, or the load was overtaken. */
  private async loadInitialContent(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    let noInternet = false;
    const failed = (what: string, error: unknown) => {
      if (isNoInternet(error)) noInternet = true;
      else logger.e(`Settings ${what} failed: ${failureText(error)}`);
    };

    const settings = await attempt(() => this.repository.loadUserSettings());
    if (!settings.ok) logger.e(`Settings: the download choice: ${failureText(settings.error)}`);
    const userSettings = settings.ok ? settings.value : DEFAULT_SETTINGS();

    let profile = store.getState().user;
    if (isSignedInMember(profile)) {
      const member = profile;
      const loaded = await attempt(() =>
        this.repository.loadUserProfile(member.userId, member.loginWithFacebook),
      );
      if (!current()) return;
      // Without a fresh profile the member in the store stands in.
      if (loaded.ok) profile = loaded.value;
      else failed('profile', loaded.error);
    }

    const types = await attempt(() => this.repository.loadNotificationTypes());
    if (!current()) return;
    if (!types.ok) failed('notification types', types.error);

    next(NetworkErrorAction({ hasError: noInternet }));
    const notificationTypes = markOwnTypes(types.ok ? types.value : [], profile);
    if (isSignedInMember(profile)) next(UserUpdatedAction({ user: profile }));
    next(InitialContentLoadedAction({ notificationTypes, userSettings }));
  }

  /** Stores the choice, then shows it; a choice the device could not write lasts the session. */
  private async changeUserSettings(
    action: ReturnType<typeof OnUserSettingsChangedAction>,
    next: AppDispatch,
  ): Promise<void> {
    const stored = await attempt(() =>
      this.repository.setUserSettings(action.payload.userSettings),
    );
    if (!stored.ok || stored.value !== true) {
      const why = stored.ok ? 'not written' : failureText(stored.error);
      logger.e(`Settings: the download choice is kept for this session only: ${why}`);
    }
    next(action);
  }

  /**
   * Sends the member's whole list of types when a switch disagrees with it. Only the
   * service's yes changes the member and the switch; anything else leaves both as they were.
   */
  private async onNotificationChanged(
    index: number,
    on: boolean,
    store: AppMiddlewareStore,
    next: AppDispatch,
  ): Promise<void> {
    const state = store.getState();
    const changed = state.mySrSettings.notificationTypes[index];
    const user = state.user;
    if (changed === undefined || !isSignedInMember(user)) return;
    const ids = user.userNotificationTypes.map((t) => t.typeId);
    const own = ids.indexOf(changed.typeId);
    if (on === own >= 0) return;
    if (on) ids.push(changed.typeId);
    else ids.splice(own, 1);

    next(LoadingAction({ isLoading: true }));
    const outcome = await attempt(async () => {
      const token = await this.tokens().initToken();
      const wanted = typeSet(ids);
      const settled = await settleWrite({
        key: `notifications ${user.userId} ${wanted}`,
        unsure: this.unsure,
        write: () => this.repository.onNotificationChanged(user.userId, token, ids),
        // The member's types as the service keeps them now.
        kept: async () => {
          const profile = await this.repository.loadUserProfile(
            user.userId,
            user.loginWithFacebook,
          );
          return typeSet(profile.userNotificationTypes.map((t) => t.typeId)) === wanted;
        },
      });
      if (settled.written && settled.value !== true) {
        throw new RefusedByService('The service did not keep the change');
      }
    });
    next(LoadingAction({ isLoading: false }));
    if (!outcome.ok) {
      logger.e(`Notification settings failed: ${failureText(outcome.error)}`);
      return;
    }

    // The member as the store holds it now, with the change made.
    const member = store.getState().user;
    if (isSignedInMember(member)) {
      const mine = member.userNotificationTypes;
      const at = mine.findIndex((t) => t.typeId === changed.typeId);
      const updated = on
        ? at >= 0
          ? [...mine]
          : [
              ...mine,
              new NotificationTypeModel({
                typeId: changed.typeId,
                typeName: changed.typeName,
                isSelected: true,
              }),
            ]
        : mine.filter((_, i) => i !== at);
      next(UserUpdatedAction({ user: member.copyWith({ userNotificationTypes: updated }) }));
    }
    next(
      OnNotificationChangeSuccessAction({
        notificationTypes: store.getState().mySrSettings.notificationTypes.map(
          (t) =>
            new NotificationTypeModel({
              typeId: t.typeId,
              typeName: t.typeName,
              isSelected: t === changed ? on : t.isSelected,
            }),
        ),
      }),
    );
  }
}
