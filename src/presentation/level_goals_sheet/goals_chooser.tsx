import { useState } from 'react';
import { DarkButton, WhiteButton } from '../../common/widgets/buttons/buttons';
import {
  showRoundedModalBottomSheet,
  useCloseSheet,
  type HasNavigator,
} from '../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import type { SignupFilterItemModel } from '../../data/models/user_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import styles from './goals_chooser.module.css';

export interface GoalsChooserProps {
  title: string;
  /** The items offered, in order; the screen's own objects. */
  items: readonly SignupFilterItemModel[];
  /** The chosen items, in the order they were chosen, when "Done" is tapped. */
  onDone: (selected: SignupFilterItemModel[]) => void;
  /** At most one item at a time (the level sheet); otherwise any number (the goals sheet). */
  isSingleChoice: boolean;
}

const sameItem = (a: SignupFilterItemModel, b: SignupFilterItemModel) => a.index === b.index;

/** The flagged items, applied in list order; a single-choice sheet keeps the last of them. */
export function initialSelection(
  items: readonly SignupFilterItemModel[],
  isSingleChoice: boolean,
): SignupFilterItemModel[] {
  let selected: SignupFilterItemModel[] = [];
  for (const item of items) {
    if (item.isSelected === true) selected = addItem(selected, item, isSingleChoice);
  }
  return selected;
}

export function addItem(
  selected: readonly SignupFilterItemModel[],
  item: SignupFilterItemModel,
  isSingleChoice: boolean,
): SignupFilterItemModel[] {
  const kept = isSingleChoice && selected.length > 0 ? selected.slice(1) : [...selected];
  return [...kept, item];
}

export function removeItem(
  selected: readonly SignupFilterItemModel[],
  item: SignupFilterItemModel,
): SignupFilterItemModel[] {
  return selected.filter((s) => !sameItem(s, item));
}

/**
 * Puts the chosen flags on the shared items: set on the chosen ones, cleared on the rest.
 * Only "Done" does this, so a sheet closed any other way changes nothing.
 */
export function applySelection(
  items: readonly SignupFilterItemModel[],
  selected: readonly SignupFilterItemModel[],
): void {
  for (const item of items) item.isSelected = selected.some((s) => sameItem(s, item));
}

/** The sheet in which a member picks one level or several goals. */
export function GoalsChooser({ title, items, onDone, isSingleChoice }: GoalsChooserProps) {
  const t = useAppLocalizations();
  const close = useCloseSheet();
  // The sheet's own choice; the items are left alone until "Done".
  const [selected, setSelected] = useState(() => initialSelection(items, isSingleChoice));
  const isChosen = (item: SignupFilterItemModel) => selected.some((s) => sameItem(s, item));

  const done = () => {
    applySelection(items, selected);
    onDone([...selected]);
    close();
  };

  return (
    <div
      className={`${styles.chooser} ${isSingleChoice ? '' : styles.fill}`}
      data-chooser={isSingleChoice ? 'level' : 'goals'}
    >
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.items}>
        {items.map((item, i) => (
          <div key={`${item.index ?? i}:${item.themeName}`} className={styles.item}>
            {isChosen(item) ? (
              <DarkButton
                text={item.themeName}
                textSize={14}
                ariaPressed
                onPressed={() => setSelected((s) => removeItem(s, item))}
              />
            ) : (
              <WhiteButton
                text={item.themeName}
                textSize={14}
                ariaPressed={false}
                onPressed={() => setSelected((s) => addItem(s, item, isSingleChoice))}
              />
            )}
          </div>
        ))}
      </div>
      <button type="button" className={styles.done} onClick={done}>
        {t.chooserDone}
      </button>
    </div>
  );
}

/** Opens the choice sheet over the screen; answers once it has closed. */
export function showGoalsChooser(context: HasNavigator, props: GoalsChooserProps): Promise<void> {
  return showRoundedModalBottomSheet<unknown>(context, () => <GoalsChooser {...props} />).then(
    () => undefined,
  );
}
