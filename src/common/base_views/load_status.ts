import { useEffect, useLayoutEffect, useRef } from 'react';
import type { BaseStateMixin } from './base_state';

/**
 * The shared way a view shows its state's failure: while `message` is not empty, the message
 * dialog with it and one "Ok"; "Ok" and a tap outside both call `clear`, which empties it.
 * Asked at every build, like the dialog itself: it is not opened again while it is up, and a
 * second failure shows once the first has been cleared.
 */
export function useFailureMessage(
  base: BaseStateMixin,
  message: string,
  clear: () => void,
  { text = (m: string) => m, title }: { text?: (message: string) => string; title?: string } = {},
): void {
  const shown = useRef(message);
  useLayoutEffect(() => {
    shown.current = message;
  });
  useEffect(() => {
    if (message === '') return;
    base.showMessage({
      text: text(message),
      title,
      onOk: clear,
      onCancel: clear,
      // A build between the dialog's close and the clearing asks again; by the time that
      // dialog is due the message is gone, and it stays away.
      stillWanted: () => shown.current === message,
    });
  });
}

/**
 * The app-wide loading dialog follows `block` at every build, and never outlives the view.
 */
export function useBlockingProgress(base: BaseStateMixin, block: boolean): void {
  useEffect(() => {
    base.showProgress(block);
  });
  useEffect(() => () => base.showProgress(false), [base]);
}
