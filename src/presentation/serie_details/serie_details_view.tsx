import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import type { BuildContext } from '../../common/base_views/build_context';
import { runAfterNextFrame } from '../../common/base_views/frame';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { DisplayUtil } from '../../common/utils/device';
import { useRatingPrompt } from '../../common/utils/rating_service';
import { scrollToTop } from '../../common/utils/scroll';
import { UiHelper } from '../../common/utils/ui_helper';
import {
  ActionButtonType,
  BackButtonLeft,
  CustomSliverAppbar,
} from '../../common/widgets/app_bars/app_bars';
import {
  showRoundedModalBottomSheet,
  useCloseSheet,
} from '../../common/widgets/bottom_sheet/rounded_bottom_sheet';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { snackBarMessenger } from '../../common/widgets/snack_bar';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { serieDetailsTexts } from '../../gen_l10n/packs/serie_details';
import { ClassesView, type SerieTabProps } from './classes_view';
import { DetailsHeader, SERIE_TABS } from './details_header';
import headerStyles from './details_header.module.css';
import { OverviewView } from './overview_view';
import { isPlannableDay } from './plan_area';
import type { SerieDetailsViewModel } from './serie_details_container';
import styles from './serie_details_view.module.css';

/** The screen's opening fades its parts in over this long; its end is reported. */
export const ENTRY_ANIMATION_MS = 800;

export interface SerieDetailsViewProps {
  viewModel: SerieDetailsViewModel;
  context: BuildContext;
}

/** Whether the text, in one line of the measuring element's font, is wider than `width`. */
function widerThan(measure: HTMLElement | null, width: number): boolean {
  if (!measure || width <= 0) return false;
  return measure.getBoundingClientRect().width > width + 0.5;
}

/** The date sheet's own choice: the moment it opened until the wheel reports another day. */
function ChallengeDateSheet({ onAdd }: { onAdd: (date: Date) => void }) {
  const t = useAppLocalizations();
  const texts = serieDetailsTexts.of(t);
  const base = useBaseState();
  const close = useCloseSheet();
  const chosen = useRef(new Date());
  return (
    <div data-sheet="challenge-date">
      {UiHelper.buildPracticeEditContentBottomSheet(
        undefined,
        texts.sheetTitle,
        texts.sheetConfirm,
        true,
        (value) => {
          chosen.current = value;
        },
        () => {
          if (!isPlannableDay(chosen.current)) {
            base.showMessage({ title: t.alertTitle, text: t.practiceInThePast, onOk: () => {} });
            return;
          }
          close();
          onAdd(chosen.current);
        },
      )}
    </div>
  );
}

/** One series: the pinned header with its plan button, and the classes or the overview. */
export function SerieDetailsView({ viewModel: vm, context }: SerieDetailsViewProps) {
  const t = useAppLocalizations();
  const texts = serieDetailsTexts.of(t);
  const base = useBaseState();
  const tablet = useIsTablet();
  const ids = useId();
  const [top] = useState(() => DisplayUtil.getStatusbarHeight());
  const [selectedTab, setSelectedTab] = useState(0);
  const [fadeInDone, setFadeInDone] = useState(false);
  const [topTitleShown, setTopTitleShown] = useState(false);
  const [titles, setTitles] = useState<{ large: boolean | undefined; top: boolean }>({
    large: undefined,
    top: false,
  });
  const [width, setWidth] = useState(() => DisplayUtil.getScreenWidth());
  const screen = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const largeMeasure = useRef<HTMLSpanElement>(null);
  const topMeasure = useRef<HTMLSpanElement>(null);
  const serie = vm.serie;
  const name = serie?.courseName ?? '';

  useBlockingProgress(base, vm.blockScreen);
  useFailureMessage(base, vm.errorMessage, vm.onClearErrorMessage);
  useRatingPrompt(vm.watchedVideos);

  // The opening fades in by CSS; its end is told once, whatever the screen draws meanwhile.
  const { onInitialAnimationFinished } = vm;
  useEffect(() => {
    const timer = setTimeout(() => {
      setFadeInDone(true);
      onInitialAnimationFinished();
    }, ENTRY_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [onInitialAnimationFinished]);

  // The tap that opens the screen draws only its frame (the header's ground): the route is
  // still faded out then, and building the header's picture, texts and buttons, let alone the
  // list of classes, would delay the tap's frame. The header follows after that frame and the
  // tab's content after the next, one part per frame, long before the fade lets them be seen.
  // The header's fade is shifted by the time it came late, so that it ends with the report.
  const [openedAt] = useState(() => performance.now());
  const [drawn, setDrawn] = useState<{ stage: 'shell' | 'header' | 'all'; late: number }>({
    stage: 'shell',
    late: 0,
  });
  useEffect(() => {
    if (drawn.stage === 'all') return;
    return runAfterNextFrame(() =>
      setDrawn((d) =>
        d.stage === 'shell'
          ? { stage: 'header', late: Math.round(performance.now() - openedAt) }
          : { ...d, stage: 'all' },
      ),
    );
  }, [drawn.stage, openedAt]);

  // The date sheet's code is here before the member plans, also without a connection.
  useEffect(() => UiHelper.preloadPracticeSheet(), []);

  useLayoutEffect(() => {
    const el = screen.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Each title is laid out in one line of its font: wider than its room, it takes two. Measured
  // once the frame is drawn, where its layout is done already: measuring in the commit would
  // lay out the whole screen before the tap that opens it is drawn (it is still fading in).
  useEffect(
    () =>
      runAfterNextFrame(() =>
        setTitles({
          large: widerThan(largeMeasure.current, width - 50),
          top: widerThan(topMeasure.current, width - 110),
        }),
      ),
    [name, width],
  );

  // A challenge just planned: the snack bar once, with its way to the calendar.
  const { showSnackBar, onHideSnackBar, onViewInCalendar } = vm;
  useEffect(() => {
    if (!showSnackBar) return;
    onHideSnackBar();
    snackBarMessenger.showSnackBar(
      UiHelper.showSnackBar(
        context,
        texts.challengeWasAdded,
        () => {
          const date = serie?.courseAddedToCalendarDateTime;
          if (date) onViewInCalendar(date);
        },
        { snackBarHasButton: true },
      ),
    );
  }, [showSnackBar]); // eslint-disable-line react-hooks/exhaustive-deps -- once per snack bar

  const onTopTitle = useCallback((shown: boolean) => setTopTitleShown(shown), []);

  const onTab = (index: number) => {
    if (index !== selectedTab) setSelectedTab(index);
    if (scroller.current) scrollToTop(scroller.current);
  };

  const plan = () => {
    if (!serie) return;
    void showRoundedModalBottomSheet(context, () => (
      <ChallengeDateSheet onAdd={(date) => vm.onAddToChallenge(serie, date)} />
    ));
  };

  const viewInCalendar = () => {
    if (serie) vm.onViewInCalendar(serie.courseAddedToCalendarDateTime);
  };

  if (vm.hasNoInternetError || !serie) {
    return (
      <div
        className={`${styles.screen} ${styles.offline}`}
        data-screen="serie_details"
        data-state="offline"
      >
        <CustomSliverAppbar
          actionButtonType={ActionButtonType.back}
          showLogo={false}
          onActionTap={vm.onBack}
        />
        <div className={styles.fill}>
          <NoInternetPlaceholder
            backgroundStyle={0}
            showDownloads
            onRetry={vm.onRetry}
            onDownloads={vm.onDownloadedVideos}
          />
        </div>
      </div>
    );
  }

  const fadeIn = fadeInDone ? undefined : headerStyles.fadeIn;
  const tabIds = SERIE_TABS.map((tab) => ({ tab: `${ids}-${tab}`, panel: `${ids}-${tab}-panel` }));
  const tabProps: SerieTabProps = {
    isLoading: vm.isLoading,
    serie,
    classes: serie.courseVideos,
    onTeacherTap: vm.onTeacherTap,
    onStyleTap: vm.onStyleTap,
    onVideoTap: vm.onVideoTap,
    onFavoriteTap: vm.onVideoFavorite,
    fadeIn,
    id: tabIds[selectedTab].panel,
    labelledBy: tabIds[selectedTab].tab,
  };
  const favourite = serie.userCourseData.favourite;
  const minExtent = top + 56 + 80 + (titles.top ? 18 : 0);
  const shell = drawn.stage === 'shell';

  return (
    <div
      ref={screen}
      className={styles.screen}
      style={{ '--entry-delay': `${-drawn.late}ms` } as CSSProperties}
      data-screen="serie_details"
      data-state={vm.ready ? (vm.isLoading ? 'loading' : 'content') : 'opening'}
      data-serie-id={serie.courseId}
      data-layout={tablet ? 'tablet' : 'phone'}
    >
      <div ref={scroller} className={styles.scroller}>
        <DetailsHeader
          serie={serie}
          top={top}
          tablet={tablet}
          groundOnly={shell}
          largeTitleTwoLines={titles.large}
          topTitleTwoLines={titles.top}
          fadeIn={fadeIn}
          selectedTab={selectedTab}
          tabIds={tabIds}
          onTab={onTab}
          onTopTitle={onTopTitle}
          onTeacherTap={vm.onTeacherTap}
          onStyleTap={vm.onStyleTap}
          onPlan={plan}
          onViewInCalendar={viewInCalendar}
        />
        <main className={styles.body} style={{ minHeight: `calc(100% - ${minExtent}px)` }}>
          {/* Until the screen's own state is there (its code may still be coming) no tab shows. */}
          {vm.ready &&
            drawn.stage === 'all' &&
            (selectedTab === 1 ? <OverviewView {...tabProps} /> : <ClassesView {...tabProps} />)}
        </main>
      </div>
      {!shell && (
        <>
          <div className={[styles.topBar, fadeIn].filter(Boolean).join(' ')} style={{ top }}>
            <BackButtonLeft onTap={vm.onBack} iconColor="#ffffff" />
            <p
              className={styles.topTitle}
              style={{ opacity: topTitleShown ? 1 : 0 }}
              aria-hidden={!topTitleShown}
            >
              {name}
            </p>
          </div>
          <button
            type="button"
            className={styles.favorite}
            style={{ top: top + 9 }}
            onClick={() => vm.onSeriesFavorite(serie)}
            aria-label={favourite ? t.a11yRemoveFavorite : t.a11yAddFavorite}
            aria-pressed={favourite}
          >
            <SvgIcon
              asset={
                favourite
                  ? 'assets/graphics/ic_favorite_small_active.svg'
                  : 'assets/graphics/ic_favorite_small_inactive.svg'
              }
              width={25}
              color="#ffffff"
            />
          </button>
        </>
      )}
      <span ref={largeMeasure} className={styles.measureLarge} aria-hidden>
        {name.toUpperCase()}
      </span>
      <span ref={topMeasure} className={styles.measureTop} aria-hidden>
        {name}
      </span>
    </div>
  );
}
