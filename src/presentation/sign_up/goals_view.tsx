/*
 * Draws the goals as toggle chips and reports the selection after a tap through
 * `onSelectionChanged`. The choice lives on the shared filter items, which `tapGoal` changes in
 * place where React can't notice it. A tap therefore bumps a counter to force a rendering, and
 * that rendering rebuilds the selection from the flags.
 */
import { useReducer, useRef } from 'react';
import type { SignupFilterItemModel, SignupFilterModel } from '../../data/models/user_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { pictureAddress } from '../../common/utils/image_address';
import { selectionFromFlags, tapGoal } from './goals_selection';
import styles from './goals.module.css';

export interface GoalsViewProps {
  filters: readonly SignupFilterModel[];
  onSelectionChanged: (selectedList: readonly SignupFilterItemModel[]) => void;
}

/**
 * Stands in while there is no second filter group: the step then shows its header and no chips.
 */
const NO_ITEMS: readonly SignupFilterItemModel[] = Object.freeze([]);

/** The second step: every goal as a chip with its icon; any number may be chosen. */
export function GoalsView({ filters, onSelectionChanged }: GoalsViewProps) {
  const t = useAppLocalizations();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The very items the wizard holds: their flags are the chips' state.
  const items = filters[1]?.themeData ?? NO_ITEMS;
  // A ref, so that a second tap before the next rendering starts from the list the first one left:
  // with A chosen, quick taps on B and C send A, B and then A, B, C.
  const selection = useRef<SignupFilterItemModel[]>([]);
  selection.current = selectionFromFlags(items);

  const onTap = (item: SignupFilterItemModel) => {
    const next = tapGoal(item, selection.current);
    selection.current = next;
    rerender();
    onSelectionChanged(next);
  };

  return (
    <div className={styles.page} data-step-page="goals">
      <header className={styles.header}>
        <h1 className={styles.title}>{t.signUpWelcome}</h1>
        <p className={styles.subtitle}>{t.goalsQuestion}</p>
      </header>
      <div className={styles.chips}>
        {items.map((item, i) => {
          // Compares by identity, which works because the selection is filtered from these very
          // items; copies of them would never match.
          const selected = selection.current.includes(item);
          const icon = pictureAddress(item.themeIcon);
          return (
            <button
              key={`${item.index ?? i}:${item.themeName}`}
              type="button"
              className={`${styles.chip} ${selected ? styles.selected : ''}`}
              aria-pressed={selected}
              onClick={() => onTap(item)}
            >
              <span className={styles.iconCircle} aria-hidden="true">
                {icon !== undefined && (
                  <img
                    src={icon}
                    alt=""
                    width={25}
                    height={25}
                    draggable={false}
                    className={selected ? styles.iconWhite : styles.iconDark}
                  />
                )}
              </span>
              <span className={styles.label}>{item.themeName}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
