import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../common/utils/logger';
import { Validator } from '../../common/utils/validator';
import { LocalProvider } from '../../data/local/providers/local_provider';
import {
  SignupFilterModel,
  UserModel,
  type SignupFilterItemModel,
} from '../../data/models/user_model';
import type { Repository } from '../../data/repository/repository';
import { failureText, runLoad } from '../base/feature_slice';
import { settleWrite, type UnsureWrites } from '../base/load_outcomes';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { isSignedInMember } from '../user/reducer';
import {
  ChangeProfileErrorAction,
  EMPTY_FIRST_LAST,
  EmailErrorAction,
  FirstNameErrorAction,
  IsNavigateAction,
  LastNameErrorAction,
  LoadFiltersAction,
  OnProfileFiltersLoaded,
  PROFILE_NOT_SAVED,
  ProfileLoadingAction,
  SetIntermediateContentLoadedAction,
  UserUpdatedAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidateFirstNameAction,
  ValidateLastNameAction,
} from './actions';

export type EditProfileRepository = Pick<
  Repository,
  'getSignupFilters' | 'updateProfile' | 'loadUserProfile'
>;

/** The member record's writer on the device. */
export type UserRecordStore = Pick<LocalProvider, 'setUser'>;

export interface EditProfileMiddlewareOptions {
  /** Where the saved member is written; a local provider of this middleware's own otherwise. */
  local?: UserRecordStore;
}

type Items = readonly SignupFilterItemModel[];

/** Names of the level and goal groups, for a member record that lacks them. */
const GROUP_NAMES = ['Niveau', 'Tema'] as const;

const NO_MEMBER = 'No member is signed in';

/** Filter ids as a set, in a text: the same ids in any order give the same text. */
function idSet(ids: readonly number[]): string {
  return [...new Set(ids)].sort((a, b) => a - b).join(',');
}

function selected(items: Items): SignupFilterItemModel[] {
  return items.filter((item) => item.isSelected === true);
}

/**
 * A copy of the member to edit: its own values and theme groups (the items themselves are
 * shared), so that the record in the store stays as it is until the service has taken the
 * change. The level and goal groups are always there.
 */
function editableCopy(user: UserModel): UserModel {
  const groups = user.userSignupThemes.map(
    (group) =>
      new SignupFilterModel({
        themeParentName: group.themeParentName,
        themeData: [...group.themeData],
      }),
  );
  for (let i = groups.length; i < GROUP_NAMES.length; i++) {
    groups.push(new SignupFilterModel({ themeParentName: GROUP_NAMES[i], themeData: [] }));
  }
  return new UserModel({
    userId: user.userId,
    userFirstName: user.userFirstName,
    userLastName: user.userLastName,
    loginWithFacebook: user.loginWithFacebook,
    userEmail: user.userEmail,
    userSignupThemes: groups,
    userNotificationTypes: user.userNotificationTypes,
    userFilterIDs: user.userFilterIDs,
    userSignupPreferencesSet: user.userSignupPreferencesSet,
    userToken: user.userToken,
    userAccountStatus: user.userAccountStatus,
  });
}

/** Loads the level and goal items, checks the profile form and saves it. */
export class EditProfileMiddleware implements AppMiddleware {
  private readonly local: UserRecordStore;
  /** Saves whose answer was lost and whose outcome is not known yet. */
  private readonly unsure: UnsureWrites = new Set();

  constructor(
    private readonly repository: EditProfileRepository,
    options: EditProfileMiddlewareOptions = {},
  ) {
    this.local = options.local ?? new LocalProvider();
  }

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (ValidateFieldsAction.match(action)) {
      this.validateFields(store, action, next);
    } else if (ValidateLastNameAction.match(action)) {
      this.validateLastName(action.payload.text, next);
    } else if (ValidateFirstNameAction.match(action)) {
      this.validateFirstName(action.payload.text, next);
    } else if (ValidateEmailAction.match(action)) {
      this.validateEmail(action.payload.text, next);
    } else if (LoadFiltersAction.match(action)) {
      void this.loadFilters(store, next);
    } else {
      next(action);
    }
  }

  // A name of blanks passes here; the save turns it away with its own message.
  private validateFirstName(text: string, next: AppDispatch): boolean {
    const valid = text !== '';
    next(FirstNameErrorAction({ hasError: !valid }));
    return valid;
  }

  private validateLastName(text: string, next: AppDispatch): boolean {
    const valid = text !== '';
    next(LastNameErrorAction({ hasError: !valid }));
    return valid;
  }

  private validateEmail(text: string, next: AppDispatch): boolean {
    const valid = Validator.isCorrectEmail(text);
    next(EmailErrorAction({ hasError: !valid }));
    return valid;
  }

  /** The save that a valid form starts, for tests. */
  saving: Promise<void> = Promise.resolve();

  private validateFields(
    store: AppMiddlewareStore,
    action: ReturnType<typeof ValidateFieldsAction>,
    next: AppDispatch,
  ): void {
    const { firstName, lastName, email } = action.payload;
    // All three, so that every field in error shows it at once.
    const firstValid = this.validateFirstName(firstName, next);
    const lastValid = this.validateLastName(lastName, next);
    const emailValid = this.validateEmail(email, next);
    if (!(firstValid && lastValid && emailValid)) {
      next(action);
    } else if (firstName.trim() === '' || lastName.trim() === '') {
      next(ChangeProfileErrorAction({ message: EMPTY_FIRST_LAST }));
    } else {
      this.saving = this.changeProfile(store, action.payload, next);
    }
  }

  private async changeProfile(
    store: AppMiddlewareStore,
    form: ReturnType<typeof ValidateFieldsAction>['payload'],
    next: AppDispatch,
  ): Promise<void> {
    next(ProfileLoadingAction({ isLoading: true }));
    const user = store.getState().user;
    if (!isSignedInMember(user)) {
      next(ProfileLoadingAction({ isLoading: false }));
      next(ChangeProfileErrorAction({ message: NO_MEMBER }));
      return;
    }
    const edited = editableCopy(user);
    // Names and address go as typed, blanks included.
    edited.userFirstName = form.firstName;
    edited.userLastName = form.lastName;
    edited.userEmail = form.email;

    const [levelGroup, goalGroup] = edited.userSignupThemes;
    const levels = selected(form.levels);
    const goals = selected(form.goals);
    let filterIds = [...levels, ...goals].flatMap((item) => item.themeFilterIDs);
    if (filterIds.length === 0) {
      // Nothing chosen (the items had not loaded): the member's stored choice goes again.
      const stored = [...levelGroup.themeData.slice(0, 1), ...goalGroup.themeData];
      filterIds = stored.flatMap((item) => item.themeFilterIDs);
    } else {
      levelGroup.themeData = levels;
      goalGroup.themeData = goals;
    }

    const wanted = idSet(filterIds);
    const outcome = await runLoad(next, {
      request: async () => {
        const settled = await settleWrite({
          key: [edited.userId, form.firstName, form.lastName, form.email, wanted].join('\n'),
          unsure: this.unsure,
          write: () =>
            this.repository.updateProfile(
              filterIds,
              form.firstName,
              form.lastName,
              form.email,
              edited.userId,
            ),
          // The profile the service holds now has every field of the form.
          kept: async () => {
            const held = await this.repository.loadUserProfile(
              edited.userId,
              edited.loginWithFacebook,
            );
            return (
              held.userFirstName === form.firstName &&
              held.userLastName === form.lastName &&
              held.userEmail === form.email &&
              idSet(held.userFilterIDs) === wanted
            );
          },
        });
        return settled.written ? settled.value : true;
      },
      failure: {
        done: () => ProfileLoadingAction({ isLoading: false }),
        error: (message) => ChangeProfileErrorAction({ message }),
      },
      what: 'Profile save',
    });
    if (!outcome.ok) return;
    const saved = outcome.value;
    if (!saved) {
      // The service kept the old profile, and so do the store and the device.
      next(ProfileLoadingAction({ isLoading: false }));
      next(ChangeProfileErrorAction({ message: PROFILE_NOT_SAVED }));
      return;
    }

    let stored: unknown = null;
    try {
      if (!(await this.local.setUser(edited))) stored = new Error('The profile was not stored');
    } catch (error) {
      stored = error;
    }
    // The service holds the new profile: the store follows it even when the device did not.
    next(UserUpdatedAction({ user: edited }));
    next(SetIntermediateContentLoadedAction({ intermediateContentLoaded: false }));
    next(ProfileLoadingAction({ isLoading: false }));
    if (stored === null) next(IsNavigateAction({ isNavigate: true }));
    else next(ChangeProfileErrorAction({ message: failureText(stored) }));
  }

  /** Settles once the items have been handed on, or the load has failed. */
  async loadFilters(store: AppMiddlewareStore, next: AppDispatch): Promise<void> {
    let levels: SignupFilterItemModel[];
    let goals: SignupFilterItemModel[];
    try {
      const groups = await this.repository.getSignupFilters();
      if (groups.length < 2) throw new Error('The sign-up filters lack the level or goal group');
      levels = groups[0].themeData;
      goals = groups[1].themeData;
    } catch (error) {
      // The lists stay as they were; the save still works without them.
      logger.e(`Profile choices could not be loaded: ${String(error)}`);
      return;
    }
    const chosen = store.getState().user?.userSignupThemes ?? [];
    const mark = (items: Items, group: number) => {
      const names = new Set((chosen[group]?.themeData ?? []).map((item) => item.themeName));
      for (const item of items) item.isSelected = names.has(item.themeName);
    };
    mark(levels, 0);
    mark(goals, 1);
    next(OnProfileFiltersLoaded({ levels, goals }));
  }
}
