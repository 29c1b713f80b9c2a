/*
 * Draws the personal tab from a view model: a greeting, viewing figures, the running challenge, a
 * menu of lists and the log-out button. Data comes in through the view model and taps go back out
 * through its callbacks, while logging out is a separate prop that runs once an alert is
 * confirmed. Each render first decides whether an offline page or a progress indicator must stand
 * in front, then builds the full content in either case. The content is hidden rather than removed
 * while one of those two is up, so its elements outlive a reload.
 */
import { Activity, type ReactNode } from 'react';
import { useBaseState } from '../../../common/base_views/base_state';
import type { BuildContext } from '../../../common/base_views/build_context';
import { useBlockingProgress, useFailureMessage } from '../../../common/base_views/load_status';
import { useIsTablet } from '../../../common/base_views/use_device_type';
import { useRouteAware } from '../../../common/navigation/navigator_view';
import {
  CurrentChallengeContainer,
  courseCardFields,
} from '../../../common/utils/custom_widgets/current_challenge_container';
import { formatDecimal } from '../../../common/utils/message_format';
import { useRatingPrompt } from '../../../common/utils/rating_service';
import { ActionButtonType, CustomAppbar } from '../../../common/widgets/app_bars/app_bars';
import { OfflineNotice } from '../../../common/widgets/offline_notice';
import { FailurePlaceholder, NoInternetPlaceholder } from '../../../common/widgets/placeholders';
import { ProgressIndicator } from '../../../common/widgets/progress_indicator';
import { SvgIcon } from '../../../common/widgets/svg_icon';
import { CurrentCourseModel, UserStatistics } from '../../../data/models/personal_model';
import { mySrTexts } from '../../../gen_l10n/packs/my_sr';
import { currentChallengeTexts } from '../../../gen_l10n/packs/current_challenge';
import { useAppLocale, useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { SeeAllTabScreenType } from '../../../redux/see_all/see_all_tab_screen_type';
import { isSignedInMember } from '../../../redux/user/reducer';
import { greetingKind } from './greeting';
import type { MySrViewModel } from './my_sr_container';
import styles from './my_sr_view.module.css';

const BEIGE = '#efebe6';

export interface MySrViewProps {
  viewModel: MySrViewModel;
  /**
   * Handed to both confirmation alerts, which are opened from this view and not by the view model.
   */
  context: BuildContext;
  /** "Yes" in the log-out alert. */
  onLogOut: () => void;
}

/** Page 3 of the tab shell. */
export function MySrView({ viewModel: vm, context, onLogOut }: MySrViewProps) {
  const t = useAppLocalizations();
  const challenge = currentChallengeTexts.of(t);
  const texts = mySrTexts.of(t);
  const locale = useAppLocale();
  const base = useBaseState();
  const tablet = useIsTablet();

  // Decided on the statistics the view starts with (the empty ones on the first visit).
  useRatingPrompt(vm.userStatistics.watchedVideos);
  // Back from any screen pushed over the tabs: the tab and the challenge again.
  useRouteAware({ didPopNext: () => vm.reload() });
  useBlockingProgress(base, vm.blockScreen);
  // Two kinds of failure are kept apart: a course error is reported here and then cleared through
  // the callback, whereas errorMessage takes the place of the figures further down and has its own
  // Retry.
  useFailureMessage(base, vm.courseErrorMessage, vm.clearCourseError);

  // The course is an argument, so the logID sent on confirmation is that of the card that was
  // tapped, even if the view model has moved on while the alert was open. Nothing is quit before
  // the confirm button is pressed.
  const askToQuit = (course: CurrentCourseModel) =>
    base.showCupertinoAlertDialog({
      context,
      title: challenge.quitChallengeTitle,
      content: challenge.quitChallengeText,
      cancelLabel: challenge.quitChallengeCancel,
      confirmLabel: challenge.quitChallengeConfirm,
      onConfirm: () => vm.quitChallenge(course.logID),
    });

  // Has the same shape as askToQuit, but confirms into the onLogOut prop, so this view holds no
  // log-out logic itself.
  const askToLogOut = () =>
    base.showCupertinoAlertDialog({
      context,
      title: t.alertTitle,
      content: texts.logOutQuestion,
      cancelLabel: texts.logOutNo,
      confirmLabel: texts.logOutYes,
      onConfirm: onLogOut,
    });

  // While a load runs (or the offline page shows) the content stays in the page, hidden: the
  // answer then updates its elements instead of building every one again.
  let body: ReactNode = null;
  // A reload without a connection keeps the statistics already shown.
  const shown = vm.userStatistics !== UserStatistics.empty;
  // The comparison behind "shown" is by reference: any instance other than UserStatistics.empty
  // counts as shown, even one whose figures are all zero. With the error set, no load running and
  // the empty instance, the offline page appears. With other statistics, both branches are
  // skipped, body stays null and the content shows with its OfflineNotice. While a load runs, the
  // progress branch wins even if the error flag is still set.
  if (vm.hasNoInternetError && !vm.isLoading && !shown) {
    body = (
      <div className={styles.fill} data-section="offline">
        <NoInternetPlaceholder
          backgroundStyle={0}
          showDownloads
          onRetry={vm.loadContent}
          onDownloads={vm.onDownloads}
        />
      </div>
    );
  } else if (vm.isLoading) {
    // This branch does not look at "shown", so a reload that sets isLoading covers figures that
    // are already on the page until it ends.
    body = (
      <div className={styles.fill} data-section="loading">
        <ProgressIndicator />
      </div>
    );
  }
  // Only a signed-in member has a first name to greet; for any other user the name part of the
  // heading is left empty.
  const firstName = isSignedInMember(vm.user) ? vm.user.userFirstName : '';
  // The keys must match the values greetingKind can return, because its result indexes this object
  // directly. The hour is the device's local one, 0 to 23, read during render, so a page left open
  // keeps its greeting until something makes it render again.
  const greeting = {
    morning: texts.greetingMorning,
    day: texts.greetingDay,
    evening: texts.greetingEvening,
  }[greetingKind(new Date().getHours())];
  const s = vm.userStatistics;
  // Figures go through the app's locale, so digit grouping follows the chosen language and not the
  // browser's default.
  const number = (n: number) => formatDecimal(locale, n);
  const course = vm.currentCourses;
  // The quit flag hides the card even while currentCourses still holds the course. The empty
  // course is recognised through the model's own equals method, not by reference as with the
  // statistics above.
  const showCard = !vm.quit && !course.equals(CurrentCourseModel.empty);
  // Undefined when the list is empty, which is why onOpen is made conditional where the card is
  // built.
  const firstSerie = vm.serieModel[0];
  // This button and the next are built ahead of the layout because their order depends on the
  // device: the calendar comes first on a tablet, the achievements come first on a phone.
  const calendar = (
    <button
      type="button"
      className={`${styles.pill} ${styles.dark}`}
      onClick={vm.onCalendar}
      data-button="calendar"
    >
      <SvgIcon asset="assets/graphics/ic_my_calendar.svg" width={22} />
      <span>{texts.myCalendar.toUpperCase()}</span>
    </button>
  );
  const achievements = (
    <button
      type="button"
      className={`${styles.pill} ${styles.light}`}
      onClick={vm.onAchievements}
      data-button="achievements"
    >
      <SvgIcon asset="assets/graphics/ic_my_achievements.svg" width={22} />
      <span>{texts.myAchievements.toUpperCase()}</span>
    </button>
  );
  // Each row is a label, an icon and an action. The label also serves as the React key, so two
  // rows must not have the same text in any language. The first three rows share onList and differ
  // only in the list type they pass; settings and help have callbacks of their own, and the
  // settings one is also the app bar's action.
  const menu: [string, string, () => void][] = [
    [
      texts.recentlyWatched,
      'assets/graphics/ic_recently_watched_round.svg',
      () => vm.onList(SeeAllTabScreenType.recentlyWatchedVideo),
    ],
    [
      texts.favouriteVideos,
      'assets/graphics/ic_favourite_videos_small.svg',
      () => vm.onList(SeeAllTabScreenType.favouriteVideos),
    ],
    [
      texts.downloadedVideos,
      'assets/graphics/ic_downloaded_videos_small.svg',
      () => vm.onList(SeeAllTabScreenType.downloadedVideos),
    ],
    [texts.settings, 'assets/graphics/ic_settings_big.svg', vm.onSettings],
    [texts.help, 'assets/graphics/ic_help_small.svg', vm.onHelp],
  ];
  // Built on every render, even when body covers it, since the hidden copy has to receive new data
  // too. A failed statistics load replaces only the figures section; greeting, buttons, challenge
  // and menu do not depend on errorMessage.
  const content = (
    <div className={styles.list} data-section="content">
      {vm.hasNoInternetError && <OfflineNotice onRetry={vm.loadContent} />}
      <section className={styles.greeting} data-section="greeting">
        <h1 className={styles.title}>
          {greeting} {firstName}!
        </h1>
        <p className={styles.intro}>{texts.statisticsIntro}</p>
      </section>
      {vm.errorMessage !== '' ? (
        // No figures rather than zeros: the failure, with Retry; the rest of the tab stays.
        <section
          className={styles.statisticsFailure}
          aria-label={texts.a11yStatistics}
          data-section="statistics-failure"
        >
          <FailurePlaceholder message={vm.errorMessage} onRetry={vm.loadContent} />
        </section>
      ) : (
        <section
          className={`${styles.bubbles} ${tablet ? styles.tabletBubbles : ''}`}
          aria-label={texts.a11yStatistics}
          data-section="statistics"
        >
          {(
            [
              [texts.totalTime, s.watchedMinutes, 'minutes'],
              [texts.totalVideos, s.watchedVideos, 'videos'],
              [texts.totalChallenges, s.watchedChallenges, 'challenges'],
            ] as const
          ).map(([label, value, name]) => (
            <div key={name} className={styles.bubble} data-statistic={name}>
              <span className={styles.bubbleLabel}>{label}</span>
              <span className={styles.bubbleNumber}>{number(value)}</span>
            </div>
          ))}
        </section>
      )}
      <section
        className={`${styles.buttons} ${tablet ? styles.tabletButtons : ''}`}
        data-section="buttons"
      >
        {tablet ? (
          <>
            {calendar}
            {achievements}
          </>
        ) : (
          <>
            {achievements}
            {calendar}
          </>
        )}
      </section>
      {showCard && (
        <div className={styles.challenge} data-section="challenge">
          <CurrentChallengeContainer
            background={BEIGE}
            title={
              tablet ? challenge.currentChallengesTitleTablet : challenge.currentChallengesTitle
            }
            // Without a series there is nothing to open.
            onOpen={firstSerie ? () => vm.onSerie(firstSerie) : undefined}
            onTeacher={() => vm.onTeacher(course.instructorUserID)}
            {...courseCardFields(course)}
            onMore={() => askToQuit(course)}
          />
        </div>
      )}
      <nav className={styles.menu} aria-label={texts.a11yMenu} data-section="menu">
        <ul>
          {menu.map(([label, icon, open]) => (
            <li key={label}>
              <button type="button" className={styles.menuRow} onClick={open}>
                <SvgIcon asset={icon} width={24} />
                <span className={styles.menuLabel}>{label}</span>
                <SvgIcon asset="assets/graphics/ic_arrow_right_b.svg" width={8} height={14} />
              </button>
            </li>
          ))}
        </ul>
      </nav>
      <section
        className={styles.logOut}
        style={{ paddingBottom: tablet ? 135 : 35 }}
        data-section="log_out"
      >
        <button type="button" className={styles.logOutButton} onClick={askToLogOut}>
          {texts.logOut}
        </button>
      </section>
    </div>
  );

  // Activity keeps the DOM and state of its children while hidden, but cleans up their effects and
  // runs them again when they become visible. The hooks of this view sit outside it, so the route
  // listener, the blocking progress and the failure message go on working during a load. body and
  // content are siblings, and exactly one of them is visible at a time.
  return (
    <div className={styles.tab} data-screen="my_sr_tab">
      <CustomAppbar
        actionButtonType={ActionButtonType.notificationSetting}
        showLogo={tablet}
        onNotificationTap={vm.onNotifications}
        onActionTap={vm.onSettings}
      />
      <div className={styles.scroll}>
        {body}
        <Activity mode={body === null ? 'visible' : 'hidden'}>{content}</Activity>
      </div>
    </div>
  );
}
