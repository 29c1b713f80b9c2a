import { UserSettingsModel, type UserModel } from '../../data/models/user_model';
import { isSignedInMember } from '../../redux/user/reducer';

/** The sign-up group names the service uses, in Danish whatever the app's language. */
const GOALS_GROUP = 'Tema';
const LEVEL_GROUP = 'Niveau';

/** Between two goals of the goals card. */
export const GOAL_SEPARATOR = ' · ';

/** The names of the goals of the member's first "Tema" group, in order; [] without one. */
export function goalsOf(user: UserModel | undefined): string[] {
  if (!isSignedInMember(user)) return [];
  const group = user.userSignupThemes.find((g) => g.themeParentName === GOALS_GROUP);
  return group ? group.themeData.map((item) => item.themeName) : [];
}

/** The first item of the first "Niveau" group that has items; "" without one. */
export function levelOf(user: UserModel | undefined): string {
  if (!isSignedInMember(user)) return '';
  const group = user.userSignupThemes.find(
    (g) => g.themeParentName === LEVEL_GROUP && g.themeData.length > 0,
  );
  return group?.themeData[0].themeName ?? '';
}

/**
 * The goals card's text: the longest run of whole goals, from the first, that `fits` (at
 * least the first, which is cut by the card when it alone is too long), and the index of
 * the last goal in it (0 with no goals).
 */
export function fitGoals(
  goals: readonly string[],
  fits: (text: string) => boolean,
): { text: string; shownIndex: number } {
  if (goals.length === 0) return { text: '', shownIndex: 0 };
  let shownIndex = 0;
  let text = goals[0];
  for (let i = 1; i < goals.length; i++) {
    const longer = text + GOAL_SEPARATOR + goals[i];
    if (!fits(longer)) break;
    text = longer;
    shownIndex = i;
  }
  return { text, shownIndex };
}

/** The badge after the shown goals: "+2" with two left out, "" with none. */
export function moreGoalsBadge(goalCount: number, shownIndex: number): string {
  const left = goalCount - shownIndex - 1;
  return left > 0 ? `+${left}` : '';
}

/**
 * The download choice after a tap on one of its rows: the tapped row turns over, the other
 * goes off, so at most one is marked and tapping the marked one leaves neither.
 */
export function downloadButtonTap(
  current: UserSettingsModel,
  wifiOnlyRow: boolean,
): UserSettingsModel {
  return wifiOnlyRow
    ? new UserSettingsModel({
        downloadWifiOnly: !current.downloadWifiOnly,
        downloadWifiAndCellular: false,
      })
    : new UserSettingsModel({
        downloadWifiOnly: false,
        downloadWifiAndCellular: !current.downloadWifiAndCellular,
      });
}
