import { SignupFilterItemModel } from '../../data/models/user_model';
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

/** Items for a choice sheet to mark: copies, so the screen's own stay as they are. */
export function itemsForSheet(items: Items): SignupFilterItemModel[] {
  return items.map(
    (item) =>
      new SignupFilterItemModel({
        index: item.index,
        themeFilterIDs: item.themeFilterIDs,
        themeName: item.themeName,
        themeIcon: item.themeIcon,
        isSelected: item.isSelected,
      }),
  );
}

/**
 * A choice sheet's result: new items, chosen exactly when one of the chosen has its name; an
 * empty or absent result is no change (undefined).
 */
export function applyChoice(
  items: Items,
  chosen: Items | undefined,
): SignupFilterItemModel[] | undefined {
  if (chosen === undefined || chosen.length === 0) return undefined;
  const names = new Set(chosen.map((item) => item.themeName));
  return itemsForSheet(items).map((item) => {
    item.isSelected = names.has(item.themeName);
    return item;
  });
}
