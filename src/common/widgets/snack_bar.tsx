import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppLocalizations, type HasLocalizations } from '../../gen_l10n/app_localizations';
import styles from './snack_bar.module.css';

/** A snack bar to show: its message, its optional action and how long it stays. */
export interface SnackBarDescription {
  readonly text: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

/**
 * The description of the shared snack bar: plain for 2 s, or with the "view in calendar"
 * action for 3 s. Show it with `snackBarMessenger.showSnackBar`.
 */
export function showSnackBar(
  context: HasLocalizations | undefined,
  text: string,
  onViewInCalendar: () => void,
  { snackBarHasButton = false }: { snackBarHasButton?: boolean } = {},
): SnackBarDescription {
  if (!snackBarHasButton) return { text, durationMs: 2000 };
  return {
    text,
    durationMs: 3000,
    action: { label: AppLocalizations.of(context).viewInCalendar, onPressed: onViewInCalendar },
  };
}

interface Shown {
  readonly id: number;
  readonly bar: SnackBarDescription;
}

/**
 * Shows snack bars one at a time at the bottom of the window, in the order asked for. The
 * view mounts itself on first use, over every route.
 */
export class SnackBarMessenger {
  private queue: Shown[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private root: Root | undefined;

  showSnackBar(bar: SnackBarDescription): void {
    this.queue = [...this.queue, { id: this.nextId++, bar }];
    this.ensureView();
    this.emit();
  }

  /** Takes the shown snack bar away now; the next one follows. */
  hideCurrentSnackBar(): void {
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  removeAll(): void {
    this.queue = [];
    this.emit();
  }

  get current(): Shown | undefined {
    return this.queue[0];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Shown | undefined => this.queue[0];

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private ensureView(): void {
    if (this.root || typeof document === 'undefined') return;
    const host = document.createElement('div');
    host.dataset.snackBars = 'true';
    document.body.appendChild(host);
    this.root = createRoot(host);
    this.root.render(<SnackBarView messenger={this} />);
  }
}

export const snackBarMessenger = new SnackBarMessenger();

function SnackBarView({ messenger }: { messenger: SnackBarMessenger }) {
  const shown = useSyncExternalStore(
    messenger.subscribe,
    messenger.getSnapshot,
    messenger.getSnapshot,
  );
  const [hovered, setHovered] = useState(false);

  useEffect(() => {
    if (!shown || hovered) return;
    const timer = setTimeout(() => {
      if (messenger.current?.id === shown.id) messenger.hideCurrentSnackBar();
    }, shown.bar.durationMs);
    return () => clearTimeout(timer);
  }, [shown, hovered, messenger]);

  return (
    <div className={styles.region} role="status" aria-live="polite">
      {shown && (
        <div
          key={shown.id}
          className={styles.snackBar}
          data-duration={shown.bar.durationMs}
          onPointerEnter={() => setHovered(true)}
          onPointerLeave={() => setHovered(false)}
          onFocus={() => setHovered(true)}
          onBlur={() => setHovered(false)}
        >
          {shown.bar.action ? (
            <>
              <span className={styles.text}>{shown.bar.text}</span>
              <button
                type="button"
                className={styles.action}
                onClick={() => {
                  messenger.hideCurrentSnackBar();
                  shown.bar.action?.onPressed();
                }}
              >
                {shown.bar.action.label}
              </button>
            </>
          ) : (
            <span className={`${styles.text} ${styles.centred}`}>{shown.bar.text}</span>
          )}
        </div>
      )}
    </div>
  );
}
