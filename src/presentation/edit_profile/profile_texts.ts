import type { SignupFilterItemModel } from '../../data/models/user_model';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { EMPTY_FIRST_LAST, PROFILE_NOT_SAVED } from '../../redux/edit_profile/actions';
import { DELETION_NOT_CANCELLED, DELETION_NOT_REQUESTED } from '../../redux/delete_user/actions';

type Items = readonly SignupFilterItemModel[];

const GOALS_SEPARATOR = '  •  ';

/** The first chosen level in list order; "" when none is chosen. */
export function userLevelText(levels: Items): string {
  return levels.find((item) => item.isSelected === true)?.themeName ?? '';
}

/** Every chosen goal in list order, with the separator only between them. */
export function goalsText(goals: Items): string {
  return goals
    .filter((item) => item.isSelected === true)
    .map((item) => item.themeName)
    .join(GOALS_SEPARATOR);
}

/** The text of the profile's message dialog. */
export function profileMessage(errorMessage: string, t: AppLocalizations): string {
  if (errorMessage.includes(EMPTY_FIRST_LAST)) return t.fillInEmptyFields;
  if (errorMessage === PROFILE_NOT_SAVED) return t.profileNotSaved;
  return errorMessage;
}

/** The text of a failed deletion request or cancellation. */
export function deletionMessage(errorMessage: string, t: AppLocalizations): string {
  if (errorMessage === DELETION_NOT_REQUESTED) return t.deletionNotRequested;
  if (errorMessage === DELETION_NOT_CANCELLED) return t.deletionNotCancelled;
  return errorMessage;
}

/**
 * A choice sheet's result on the screen's own items: an item is chosen exactly when one of
 * the chosen has its name. An empty result keeps the flags as they were before the sheet.
 */
export function applyChoice(
  items: Items,
  before: readonly (boolean | null)[],
  chosen: Items | undefined,
): void {
  if (chosen === undefined || chosen.length === 0) {
    items.forEach((item, i) => {
      item.isSelected = before[i] ?? null;
    });
    return;
  }
  const names = new Set(chosen.map((item) => item.themeName));
  for (const item of items) item.isSelected = names.has(item.themeName);
}
