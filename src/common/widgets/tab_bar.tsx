import { useId } from 'react';
import styles from './tab_bar.module.css';

export interface TabBarIds {
  tab: (index: number) => string;
  panel: (index: number) => string;
}

/** The ids that tie a tab bar's tabs to their panels. */
export function useTabBarIds(): TabBarIds {
  const id = useId();
  return { tab: (i) => `${id}-tab-${i}`, panel: (i) => `${id}-panel-${i}` };
}

export interface TabBarProps {
  /** The tabs' names, shown in capitals. */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  ids: TabBarIds;
  label: string;
  className?: string;
}

/** A row of tabs 80 px high, the selected one underlined; arrow keys move between them. */
export function TabBar({ labels, selected, onSelect, ids, label, className }: TabBarProps) {
  return (
    <div
      className={[styles.bar, className].filter(Boolean).join(' ')}
      role="tablist"
      aria-label={label}
    >
      {labels.map((text, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          id={ids.tab(index)}
          aria-controls={ids.panel(index)}
          aria-selected={selected === index}
          tabIndex={selected === index ? 0 : -1}
          className={styles.tab}
          data-tab-index={index}
          onClick={() => onSelect(index)}
          onKeyDown={(e) => {
            const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
            if (step === 0) return;
            const other = (index + step + labels.length) % labels.length;
            onSelect(other);
            document.getElementById(ids.tab(other))?.focus();
          }}
        >
          {text.toUpperCase()}
        </button>
      ))}
    </div>
  );
}
