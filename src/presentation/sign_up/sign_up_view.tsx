/*
 * Draws the wizard's current step inside a shared frame, or a loading or offline page in its
 * place. The step comes from the store's tab index; the arrows and the back button change it by
 * dispatching, so the view holds no step of its own. What it does hold is a ref noting that a
 * member's save was requested for this arrival at the last step. An effect sets and clears that
 * ref, the offline retry clears it, and the saving page reads it to decide whether to offer a
 * retry.
 */
import { useEffect, useRef } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { ActionButtonType, CustomAppbar } from '../../common/widgets/app_bars/app_bars';
import { useWillPop } from '../../common/navigation/navigator_view';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { DisplayUtil } from '../../common/utils/device';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { isSignedInMember } from '../../redux/user/reducer';
import { GoalsContainer } from './goals_container';
import { LevelContainer } from './level_container';
import { RegisterContainer } from './register_container';
import type { SignUpViewModel } from './sign_up_container';
import styles from './sign_up.module.css';

export interface SignUpViewProps {
  viewModel: SignUpViewModel;
  /** Takes the wizard's route away. */
  onLeave: () => void;
  /** After leaving by a step page's close: signs a held member out. */
  onClose: () => void;
}

/**
 * Indexed by the clamped step, so it needs one picture for each step from 0 to 2.
 */
const STEP_PICTURES = [
  'assets/graphics/ic_step_1.svg',
  'assets/graphics/ic_step_2.svg',
  'assets/graphics/ic_step_3.svg',
];

/** The wizard's frame: the loading page, the no-internet page or the current step. */
export function SignUpView({ viewModel: vm, onLeave, onClose }: SignUpViewProps) {
  const t = useAppLocalizations();
  const tablet = useIsTablet();
  const base = useBaseState();
  const member = isSignedInMember(vm.user);
  // Keeps an out-of-range tab index on a real step: -1 becomes 0 and 5 becomes 2.
  const step = Math.min(Math.max(vm.currentTab, 0), 2);

  useFailureMessage(base, vm.errorMessage, vm.clearError);

  // The hint is hidden first, so it does not stay on the step gone back to. From step 2 this goes
  // to 1; the lower bound is 0.
  const stepBack = () => {
    vm.showError(false);
    vm.onButtonPressed(Math.max(step - 1, 0));
  };
  // The back button (the browser's too) steps back like the wizard's own arrow, keeping what
  // was entered; only on the first step does it leave the wizard.
  const onStepPage = !vm.isLoading && !vm.hasNoInternetError;
  // Returning true lets the route go; false keeps it, the step back having been made here instead.
  // The loading and offline pages have no step to go back to, so they let it go.
  useWillPop(() => {
    if (!onStepPage || step === 0) return true;
    stepBack();
    return false;
  });

  const { save } = vm;
  // A member's choices are saved once per arrival at the last step; after a failure only the
  // member's own retry saves again.
  const saveRequested = useRef(false);
  // False while the loading or offline page covers the last step, and true again once the step is
  // back.
  const savingShown = step === 2 && member && !vm.isLoading && !vm.hasNoInternetError;
  useEffect(() => {
    // Being elsewhere, or not being a member, re-arms the save. A visitor who becomes a member
    // while on the last step therefore counts as a new arrival too.
    if (step !== 2 || !member) {
      saveRequested.current = false;
      return;
    }
    // A covered step leaves the ref as it is. If loading hides the step and a failure brings it
    // back, the ref is still true and no second save goes out by itself.
    if (!savingShown || saveRequested.current) return;
    // Set before the call, so a re-run of the effect caused by the save's own state changes stops
    // at the check above.
    saveRequested.current = true;
    save();
  }, [step, member, savingShown, save]);

  // The early returns stand below all the hooks, because React needs the same hooks called in the
  // same order on every render.
  if (vm.isLoading) {
    return <main className={styles.screen} data-screen="sign_up" data-state="loading" />;
  }

  if (vm.hasNoInternetError) {
    return (
      <main className={styles.screen} data-screen="sign_up" data-state="offline">
        <CustomAppbar
          actionButtonType={ActionButtonType.close}
          showLogo={false}
          onActionTap={onLeave}
        />
        <h1 className={styles.offlineTitle}>{t.signUpWelcome}</h1>
        <div className={styles.rule} />
        <div className={styles.offlineArea}>
          <NoInternetPlaceholder
            backgroundStyle={0}
            showDownloads={false}
            onRetry={() => {
              // The member asked again: the last step may save once more.
              saveRequested.current = false;
              // Clearing the ref renders nothing by itself. The effect runs again when the offline
              // state goes and `savingShown` turns true, and it then finds the ref cleared.
              vm.retry();
            }}
          />
        </div>
      </main>
    );
  }

  // On the saving page the ref is read during render but set in an effect, so the retry button is
  // absent when the step first appears and shows on a later render. It calls save directly, since
  // the effect would stop at the ref.
  const page =
    step === 0 ? (
      <LevelContainer />
    ) : step === 1 ? (
      <GoalsContainer />
    ) : member ? (
      <div className={styles.saving} data-step-page="saving">
        {saveRequested.current && (
          <button type="button" className={styles.retry} onClick={() => vm.save()}>
            {t.retry}
          </button>
        )}
      </div>
    ) : (
      <RegisterContainer />
    );

  // On a tablet the goals step gets a bar that grows with the screen: a height of 1024 gives 564
  // pixels. Elsewhere it is 75.
  const barHeight = tablet && step === 1 ? DisplayUtil.getScreenHeight() - 460 : 75;

  return (
    <main className={styles.screen} data-screen="sign_up" data-state="step" data-step={step}>
      <CustomAppbar
        actionButtonType={ActionButtonType.close}
        showLogo={false}
        leftItem={
          <span className={styles.stepIndicator}>
            <SvgIcon
              asset={STEP_PICTURES[step]}
              width={29}
              height={5}
              label={`${t.a11yStep} ${step + 1}/3`}
            />
          </span>
        }
        onActionTap={() => {
          // Leaving comes before the possible sign-out, the order `onClose` is declared for. The
          // offline page's close calls `onLeave` alone.
          onLeave();
          onClose();
        }}
      />
      <div className={styles.page}>{page}</div>
      {step > 0 && (
        <footer className={styles.bottomBar} style={{ height: barHeight }}>
          <button
            type="button"
            className={`${styles.arrow} ${styles.previous}`}
            aria-label={t.a11yPreviousStep}
            onClick={stepBack}
          >
            <SvgIcon asset="assets/graphics/ic_arrow_prev_gray.svg" width={25} color="#ffffff" />
          </button>
          {vm.emptyLevelVisible && (
            <div className={styles.hint} role="alert">
              {t.goalsHint}
            </div>
          )}
          {step === 1 && (
            <button
              type="button"
              className={`${styles.arrow} ${styles.next}`}
              aria-label={t.a11yNextStep}
              onClick={() => {
                // With no goal chosen the hint appears and the step stays; otherwise step 1 moves
                // on to 2.
                if (vm.goalPressed === 0) vm.showError(true);
                else vm.onButtonPressed(Math.min(step + 1, 2));
              }}
            >
              <SvgIcon asset="assets/graphics/ic_arrow_next_gray.svg" width={25} color="#ffffff" />
            </button>
          )}
        </footer>
      )}
    </main>
  );
}
