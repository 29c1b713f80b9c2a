import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Keys } from '../navigation/keys';
import type { AppNavigator } from '../navigation/navigator';
import { modalRoute } from '../navigation/route';
import type { BuildContext } from './build_context';
import { AlertDialogView } from './dialog_views';
import { runAfterNextFrame } from './frame';
import { progressDialog } from './progress_dialog';

export interface ConfirmationOptions {
  /** The second button's text; empty for a dialog with one button. */
  cancelLabel: string;
  onCancelPressed: () => void;
  onConfirm: () => void;
  /** Defers the dialog to after the next frame. */
  afterBuild: boolean;
  /** Asked when a deferred dialog is due: false drops it (what it says was cleared meanwhile). */
  stillWanted?: () => boolean;
  title: string;
  confirmLabel: string;
  text?: string;
  /** Runs when the dialog closes without a button (a tap outside, the back button). */
  onCancel?: () => void;
  cancelableOnTouchOutside?: boolean;
}

export interface ConfirmationFutureOptions {
  title: string;
  text: string;
  firstLabel: string;
  secondLabel: string;
  /** Called after the first button has closed the dialog. */
  onFirst: () => void;
  /** Called after the second button has closed the dialog. */
  onSecond: () => void;
  /** Called once the dialog has closed, however it closed. */
  onClose: () => void;
  barrierDismissible: boolean;
  hasSecond: boolean;
}

/** Shows the confirmation's dialog; resolves after `onClose` has run. */
export type ShowConfirmationFuture = (options: ConfirmationFutureOptions) => Promise<void>;

export interface MessageOptions {
  onOk: () => void;
  text: string;
  onCancel?: () => void;
  title?: string;
  /** Asked when the message is due, after the next frame: false drops it. */
  stillWanted?: () => boolean;
}

export interface CupertinoAlertOptions {
  /** Where to show it; the root navigator when not given. */
  context?: BuildContext;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
  content: string;
  title: string;
}

function rootNavigator(): AppNavigator {
  const navigator = Keys.navKey.currentState;
  if (!navigator) throw new Error('No navigator: the root view is not shown');
  return navigator;
}

/**
 * The dialog of a confirmation: an iOS-style alert on the root navigator, with `picture` over
 * its title when one is given.
 */
export function alertConfirmationFuture(picture?: () => ReactNode): ShowConfirmationFuture {
  return async (options) => {
    const route = modalRoute(
      () => (
        <AlertDialogView
          picture={picture?.()}
          title={options.title}
          content={options.text}
          actions={[
            {
              label: options.firstLabel,
              weight: 'regular',
              onPress: () => {
                route.navigator?.removeRoute(route);
                options.onFirst();
              },
            },
            ...(options.hasSecond
              ? [
                  {
                    label: options.secondLabel,
                    weight: 'black' as const,
                    onPress: () => {
                      route.navigator?.removeRoute(route);
                      options.onSecond();
                    },
                  },
                ]
              : []),
          ]}
        />
      ),
      { barrierDismissible: options.barrierDismissible },
    );
    await rootNavigator().push(route);
    options.onClose();
  };
}

export const defaultShowConfirmationFuture = alertConfirmationFuture();

/** A two-button alert that a tap outside does not close. */
export function showCupertinoAlertDialog(options: CupertinoAlertOptions): void {
  const navigator = options.context?.navigator ?? rootNavigator();
  const route = modalRoute(
    () => (
      <AlertDialogView
        title={options.title}
        content={options.content}
        actions={[
          {
            label: options.cancelLabel,
            weight: 'regular',
            onPress: () => route.navigator?.removeRoute(route),
          },
          {
            label: options.confirmLabel,
            weight: 'black',
            onPress: () => {
              route.navigator?.removeRoute(route);
              options.onConfirm();
            },
          },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  void navigator.push(route);
}

/** The services every view has. */
export interface BaseStateMixin {
  /** Runs `callback` once, after the next frame. */
  runAfterNextBuild(callback: () => void): void;
  /** After the next frame runs `callback`, then rebuilds the view. */
  changeStateAfterNextBuild(callback: () => void): void;
  /** Shows or hides the app-wide loading dialog after the next frame. */
  showProgress(show: boolean): void;
  showConfirmation(options: ConfirmationOptions): void;
  showConfirmationFuture: ShowConfirmationFuture;
  /** A dialog with the text and one "Ok" button, after the next frame. */
  showMessage(options: MessageOptions): void;
  showCupertinoAlertDialog(options: CupertinoAlertOptions): void;
  /** True while a confirmation dialog of this view is open. */
  readonly isDialogShown: boolean;
}

export interface BaseStateOptions {
  /** Replaces the dialog that showConfirmation shows (the player has its own). */
  showConfirmationFuture?: ShowConfirmationFuture;
}

/** The app-wide loading dialog is on screen. */
export function isProgressShown(): boolean {
  return progressDialog.isProgressShown;
}

/** The base of every view: after-frame callbacks and the shared dialogs. */
export function useBaseState(options: BaseStateOptions = {}): BaseStateMixin {
  const [, forceRebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const dialogShown = useRef(false);
  const future = useRef(options.showConfirmationFuture);
  future.current = options.showConfirmationFuture;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [mixin] = useState<BaseStateMixin>(() => {
    const showConfirmation = (o: ConfirmationOptions): void => {
      if (dialogShown.current) return;
      if (o.afterBuild) {
        runAfterNextFrame(() => {
          if (mounted.current && o.stillWanted?.() !== false) {
            showConfirmation({ ...o, afterBuild: false });
          }
        });
        return;
      }
      let pressed = false;
      dialogShown.current = true;
      void mixin.showConfirmationFuture({
        title: o.title,
        text: o.text ?? '',
        firstLabel: o.confirmLabel,
        secondLabel: o.cancelLabel,
        onFirst: () => {
          pressed = true;
          o.onConfirm();
        },
        onSecond: () => {
          pressed = true;
          o.onCancelPressed();
        },
        onClose: () => {
          dialogShown.current = false;
          if (!pressed) o.onCancel?.();
        },
        barrierDismissible: o.cancelableOnTouchOutside ?? true,
        hasSecond: o.cancelLabel !== '',
      });
    };

    const mixin: BaseStateMixin = {
      runAfterNextBuild: (callback) => {
        runAfterNextFrame(callback);
      },
      changeStateAfterNextBuild: (callback) => {
        runAfterNextFrame(() => {
          callback();
          if (mounted.current) forceRebuild();
        });
      },
      showProgress: (show) => progressDialog.showProgress(show),
      showConfirmation,
      showConfirmationFuture: (o) => (future.current ?? defaultShowConfirmationFuture)(o),
      showMessage: (o) =>
        showConfirmation({
          cancelLabel: '',
          onCancelPressed: () => {},
          onConfirm: o.onOk,
          afterBuild: true,
          title: o.title ?? '',
          confirmLabel: 'Ok',
          text: o.text,
          onCancel: o.onCancel ?? (() => {}),
          cancelableOnTouchOutside: true,
          stillWanted: o.stillWanted,
        }),
      showCupertinoAlertDialog,
      get isDialogShown() {
        return dialogShown.current;
      },
    };
    return mixin;
  });
  return mixin;
}

/** The component form of useBaseState, for views written as a render function. */
export function BaseState({
  children,
  ...options
}: BaseStateOptions & { children: (mixin: BaseStateMixin) => ReactNode }) {
  const mixin = useBaseState(options);
  return <>{children(mixin)}</>;
}
