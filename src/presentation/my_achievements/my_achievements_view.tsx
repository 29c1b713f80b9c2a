/*
 * Shows one month of the member's activity: its name between two arrows, a chart, three numbers,
 * and its videos and challenges under two tabs. The list of months and the lists below come from
 * the view model, but the place among the months and the chosen tab are local state. A step moves
 * that place and then tells the store the month number, the year and month, and to reload, in this
 * order. The month block is built once and placed by device: inside the collapsing header on a
 * phone, ahead of the tabs on a tablet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useOptionalNavigator } from '../../common/navigation/navigator_view';
import { formatDecimal } from '../../common/utils/message_format';
import { ActionButtonType, CustomSliverAppbar } from '../../common/widgets/app_bars/app_bars';
import {
  ACHIEVEMENTS_HEADER_MAX_EXTENT_PHONE,
  ACHIEVEMENTS_HEADER_MAX_EXTENT_TABLET,
  ACHIEVEMENTS_HEADER_MIN_EXTENT,
  achievementsHeaderLayout,
} from '../../common/widgets/app_bars/achievements_header_formulas';
import { PinnedCollapsingHeader } from '../../common/widgets/app_bars/pinned_header';
import { AutoSizeText } from '../../common/widgets/auto_size_text';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { NoDataPlaceholder } from '../../common/widgets/no_data_placeholder';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { TabbedLists } from '../../common/widgets/tabbed_lists';
import type { UserAchievements } from '../../data/models/personal_model';
import { useAppLocale, useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { myAchievementsTexts } from '../../gen_l10n/packs/my_achievements';
import { appSystemUi } from '../../platform/system_ui';
import { monthNumberOf } from '../../redux/my_achievements/month_key';
import { AchievementsChart } from './achievements_chart';
import { MyAchievementChallengesListItem, MyAchievementVideoListView } from './achievement_lists';
import type { MyAchievementsViewModel } from './my_achievements_container';
import styles from './my_achievements_view.module.css';

export interface MyAchievementsViewProps {
  viewModel: MyAchievementsViewModel;
}

export function MyAchievementsView({ viewModel: vm }: MyAchievementsViewProps) {
  const t = useAppLocalizations();
  const texts = myAchievementsTexts.of(t);
  const base = useBaseState();
  const tablet = useIsTablet();
  // May be absent, in which case the back button does nothing.
  const navigator = useOptionalNavigator();
  // The selected month's place among the entries; every opening starts at the newest.
  const [index, setIndex] = useState(0);
  // Kept here like the index, so both survive the loading page: the early return below swaps the
  // elements but not this component, and it must stay after all the hooks.
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Allowed only in full screen or installed; elsewhere the browser refuses, which is fine.
    void appSystemUi().lockOrientation('portrait');
  }, []);
  useFailureMessage(base, vm.errorMessage, vm.clearError);

  const back = () => navigator?.pop();

  // Replaces the whole screen, header included, so no month or arrow can be pressed while this
  // flag is set. Back still works.
  if (vm.isLoading) {
    return (
      <main className={styles.screen} data-screen="my_achievements">
        <CustomSliverAppbar
          actionButtonType={ActionButtonType.back}
          showLogo={false}
          onActionTap={back}
        />
        <div className={styles.loading} data-section="loading">
          <ProgressIndicator />
        </div>
      </main>
    );
  }

  const entries = vm.userAchievements;
  // A stale place (fewer months than last time) falls back to the newest month.
  const shownIndex = index < entries.length ? index : 0;
  // Entries run from newest to oldest, so +1 goes to an older month and -1 to a newer one. With
  // '202503' as the newest key, stepping to place 4 sets 3 - 4 = -1, which the chart reads as
  // November.
  const step = (by: 1 | -1) => {
    const to = shownIndex + by;
    // The arrows are merely marked as disabled at the ends, so their clicks arrive here and are
    // dropped.
    if (to < 0 || to >= entries.length) return;
    setIndex(to);
    // The newest month's number, one less per step back (not brought into 1 to 12): what the
    // opening load set, counted from the place itself so that quick taps never count twice.
    vm.setMonth((monthNumberOf(entries[0].labelYearMonth) ?? 0) - to);
    // Must precede the reload, which takes no argument and so depends on the month already stored.
    vm.setYearMonth(entries[to].labelYearMonth);
    vm.reloadMonth();
  };
  // A single element, so the header and the tabs show the same block whichever of them receives
  // it.
  const month = (
    <MonthBlock
      entries={entries}
      index={shownIndex}
      // Month labels only when the months' keys name a month.
      month={entries[0] && monthNumberOf(entries[0].labelYearMonth) ? vm.currentMonth : undefined}
      tablet={tablet}
      onOlder={() => step(1)}
      onNewer={() => step(-1)}
    />
  );

  let body: ReactNode;
  // Takes the place of the tabs. On a phone the header keeps the month block; on a tablet the
  // block belongs to the tabs and goes with them.
  if (vm.hasNoInternetError) {
    body = (
      <div className={styles.fill} data-section="offline">
        <NoInternetPlaceholder backgroundStyle={1} showDownloads={false} onRetry={vm.retry} />
      </div>
    );
  } else {
    // `count` is the full length, so the box is as high as all its rows and nothing is cut off.
    // The list of the tab not selected is built as an element but not mounted.
    const videos =
      vm.videos.length > 0 ? (
        <MyAchievementVideoListView
          onVideoTap={vm.onVideo}
          onTeacherTap={vm.onTeacher}
          onStyleTap={vm.onStyle}
          topPadding={25}
          scrollable
          count={vm.videos.length}
          videos={vm.videos}
        />
      ) : (
        <div className={styles.placeholder}>
          <NoDataPlaceholder
            backgroundStyle={1}
            showExplore={false}
            title={texts.videos}
            svgAsset=""
          />
        </div>
      );
    // The position is part of the key, as the same series may be listed twice.
    const challenges =
      vm.challenges.length > 0 ? (
        <ul className={styles.challenges}>
          {vm.challenges.map((serie, i) => (
            <li key={`${serie.courseId}-${i}`}>
              <MyAchievementChallengesListItem
                serie={serie}
                onTap={() => vm.onSerie(serie)}
                onStyleTap={vm.onStyle}
                onTeacherTap={vm.onTeacher}
              />
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.placeholder}>
          <NoDataPlaceholder
            backgroundStyle={1}
            showExplore={false}
            title={texts.challenges}
            svgAsset=""
          />
        </div>
      );
    // On a phone `before` is false, because the header already holds the month block there.
    body = (
      <TabbedLists
        tabs={[
          { label: texts.videos, name: 'videos' },
          { label: texts.challenges, name: 'challenges' },
        ]}
        selected={tab}
        onSelect={setTab}
        label={texts.a11yMonthTabs}
        before={tablet && month}
      >
        {tab === 0 ? videos : challenges}
      </TabbedLists>
    );
  }

  return (
    <main className={styles.screen} data-screen="my_achievements">
      <div className={styles.scroll}>
        <AchievementsHeader
          title={texts.title}
          monthBlock={tablet ? undefined : month}
          tablet={tablet}
          onBack={back}
          backLabel={t.a11yBack}
        />
        {body}
      </div>
    </main>
  );
}

/**
 * The collapsing top of the screen. `PinnedCollapsingHeader` calls the function below with its
 * current measures, and `achievementsHeaderLayout` turns them into the opacity, insets and weights
 * used here, so the collapse is computed rather than left to style transitions.
 */
function AchievementsHeader({
  title,
  monthBlock,
  tablet,
  onBack,
  backLabel,
}: {
  title: string;
  /**
   * Undefined on a tablet, which leaves the fading part out altogether.
   */
  monthBlock: ReactNode;
  tablet: boolean;
  onBack: () => void;
  backLabel: string;
}) {
  return (
    <PinnedCollapsingHeader
      maxExtent={
        tablet ? ACHIEVEMENTS_HEADER_MAX_EXTENT_TABLET : ACHIEVEMENTS_HEADER_MAX_EXTENT_PHONE
      }
      minExtent={ACHIEVEMENTS_HEADER_MIN_EXTENT}
      className={styles.header}
    >
      {(s, width) => {
        // The spacers on either side of the title share the free width in the ratio of
        // `leadingWeight` to 100. At 100 the title is centred; at 50 a third of the free width
        // lies on its left; at 0 it starts at the left edge.
        const l = achievementsHeaderLayout(s, width, tablet);
        return (
          <div className={styles.headerGround} data-header="achievements">
            {monthBlock !== undefined && (
              <div
                className={styles.headerMonth}
                style={{ opacity: l.monthBlockOpacity }}
                // Out of reach once it has faded.
                inert={l.monthBlockOpacity === 0}
              >
                {monthBlock}
              </div>
            )}
            <div className={styles.titleRow} style={{ width, bottom: l.titleRowBottom }}>
              <div style={{ flex: `${l.leadingWeight} 1 0px` }} />
              <div
                className={styles.titleBox}
                style={{
                  paddingLeft: l.titleLeftInset,
                  paddingBottom: l.titleBottomInset,
                  maxWidth: l.titleMaxWidth,
                }}
              >
                <AutoSizeText
                  as="h1"
                  text={title}
                  maxFontSize={24}
                  minFontSize={18}
                  className={styles.title}
                />
              </div>
              <div style={{ flex: '100 1 0px' }} />
            </div>
            {l.backButtonShown && (
              <button
                type="button"
                className={styles.backButton}
                onClick={onBack}
                aria-label={backLabel}
              >
                <SvgIcon asset="assets/graphics/ic_arrow_back.svg" width={25} />
              </button>
            )}
          </div>
        );
      }}
    </PinnedCollapsingHeader>
  );
}

interface MonthBlockProps {
  entries: readonly UserAchievements[];
  /**
   * Place in `entries`, 0 being the newest; older months have higher numbers.
   */
  index: number;
  /**
   * Number of the selected month, possibly below 1; undefined leaves the chart without month
   * names.
   */
  month: number | undefined;
  tablet: boolean;
  onOlder: () => void;
  onNewer: () => void;
}

/** The selected month: its name between the arrows, the chart and the month's numbers. */
function MonthBlock({ entries, index, month, tablet, onOlder, onNewer }: MonthBlockProps) {
  const t = useAppLocalizations();
  const texts = myAchievementsTexts.of(t);
  const locale = useAppLocale();
  // Undefined for an empty list, where the block is reduced to the text about no activity.
  const entry = entries[index];
  // Its minutes total decides between chart and text for all months, so stepping to an older one
  // does not swap them.
  const newest = entries[0];
  // Used in two places: alone when there are no entries, and in place of the chart when the newest
  // month's total is 0.
  const noActivity = (
    <div className={styles.noActivity} data-section="no_activity">
      <p>{texts.noActivity}</p>
    </div>
  );
  if (entry === undefined || newest === undefined) {
    return (
      <section className={styles.month} data-section="month">
        {noActivity}
      </section>
    );
  }
  const number = (n: number) => formatDecimal(locale, n);
  // Cuts the first four characters, a three-letter month and a space, from the name: 'Mar 2025'
  // leaves '2025', shown as 'TOTAL 2025'. A name with a longer month would leave part of it
  // behind.
  const totalLabel = `${texts.total}${entry.labelName.slice(4)}`.toUpperCase();
  // Caption, the month's value, the total, and a fixed name. The last serves as the list key and
  // the `data-statistic` attribute, so neither changes with the language.
  const bubbles: [string, number, number, string][] = [
    [texts.minutes, entry.labelMinutesWatched, entry.labelMinutesWatchedTotal, 'minutes'],
    [texts.videos, entry.labelVideosWatched, entry.labelVideosWatchedTotal, 'videos'],
    [
      texts.challenges,
      entry.labelChallengesWatched,
      entry.labelChallengesWatchedTotal,
      'challenges',
    ],
  ];
  // At the ends the arrows get `aria-disabled` instead of `disabled`: they keep the keyboard focus
  // when the last step is taken, and the range check in `step` ignores the press. The month's name
  // is a polite live region, so a step is read out without moving the focus.
  return (
    <section
      className={tablet ? `${styles.month} ${styles.tablet}` : styles.month}
      data-section="month"
      aria-label={entry.labelName}
    >
      <div className={styles.monthRow}>
        <button
          type="button"
          className={styles.arrow}
          onClick={onOlder}
          aria-label={texts.a11yOlderMonth}
          aria-disabled={index + 1 === entries.length}
          data-arrow="older"
        >
          <SvgIcon asset="assets/graphics/ic_back_small.svg" width={25} />
        </button>
        <h2 className={styles.monthName} data-month-name="" aria-live="polite">
          {entry.labelName}
        </h2>
        <button
          type="button"
          className={styles.arrow}
          onClick={onNewer}
          aria-label={texts.a11yNewerMonth}
          aria-disabled={index === 0}
          data-arrow="newer"
        >
          <SvgIcon asset="assets/graphics/ic_right_small.svg" width={25} />
        </button>
      </div>
      {newest.labelMinutesWatchedTotal !== 0 ? (
        <div className={styles.chart}>
          <AchievementsChart entries={entries} index={index} month={month} tablet={tablet} />
        </div>
      ) : (
        noActivity
      )}
      <ul className={styles.bubbles} data-section="bubbles">
        {bubbles.map(([caption, value, total, name]) => (
          <li key={name} className={styles.bubble} data-statistic={name}>
            <span className={styles.bubbleCaption}>{caption.toUpperCase()}</span>
            <span className={styles.bubbleNumber}>{number(value)}</span>
            <span className={styles.total}>
              <span className={styles.totalCaption}>{totalLabel}</span>
              <span className={styles.totalNumber}>{number(total)}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
