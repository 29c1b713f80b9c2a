import type { SignupFilterItemModel } from '../../data/models/user_model';

// The goals step keeps each goal's choice on the shared item itself. Its selection list is
// rebuilt from those flags at every rendering, in the items' order; a tap then adds the goal at
// the end or takes it out, so the list a tap sends holds the earlier choices in item order and
// the goal chosen by that tap last.

/** The chosen goals in the items' order. */
export function selectionFromFlags(
  items: readonly SignupFilterItemModel[],
): SignupFilterItemModel[] {
  return items.filter((item) => item.isSelected === true);
}

/** Flips the item's flag and answers the selection after the tap. */
export function tapGoal(
  item: SignupFilterItemModel,
  selection: readonly SignupFilterItemModel[],
): SignupFilterItemModel[] {
  item.isSelected = item.isSelected !== true;
  return item.isSelected ? [...selection, item] : selection.filter((i) => i !== item);
}
