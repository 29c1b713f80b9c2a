import type { HasNavigator } from '../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import type { SignupFilterItemModel } from '../../data/models/user_model';
import { showGoalsChooser } from '../level_goals_sheet/goals_chooser';

export interface ChoiceSheetOptions {
  title: string;
  items: readonly SignupFilterItemModel[];
  isSingleChoice: boolean;
}

/**
 * Opens the level or goals sheet on the items; answers the items chosen with "Done", or
 * undefined when the sheet was closed without it.
 */
export async function openChoiceSheet(
  context: HasNavigator,
  options: ChoiceSheetOptions,
): Promise<SignupFilterItemModel[] | undefined> {
  let chosen: SignupFilterItemModel[] | undefined;
  await showGoalsChooser(context, {
    ...options,
    onDone: (selected) => {
      chosen = selected;
    },
  });
  return chosen;
}
