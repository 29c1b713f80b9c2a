/*
 * Draws the calendar screen from the store's events and from a focus it keeps itself. The focus
 * has two days: one decides the month shown, the other the entries listed below the grid. A tap on
 * a day sets both, while the month strip and paging move only the first and then ask the store for
 * that month. The loaded events come back through the view model, as do the progress, failure and
 * snack bar states.
 */
import { startOfDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBuildContext } from '../../common/base_views/build_context';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { UiHelper } from '../../common/utils/ui_helper';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { snackBarMessenger } from '../../common/widgets/snack_bar';
import { textLanguage } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { myCalendarTexts } from '../../gen_l10n/packs/my_calendar';
import type { MyCalendarState } from '../../redux/my_calendar/state';
import { DayList } from './day_list';
import { MonthGrid } from './month_grid';
import { entriesOf, pageTo, type GridFocus } from './month_grid_logic';
import type { MyCalendarViewModel } from './my_calendar_container';
import styles from './my_calendar_view.module.css';

/**
 * One shared map, so events keeps its identity from render to render while there is nothing to
 * show.
 */
const NO_EVENTS: MyCalendarState['events'] = new Map();

/** The listed day's label: "TODAY", or its weekday and long date, in capitals. */
export function dateLabel(day: Date, today: Date, locale: string, todayText: string): string {
  // Both sides are cut to midnight, so a today that carries the present time still matches.
  if (startOfDay(day).getTime() === startOfDay(today).getTime()) return todayText;
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(day);
  const date = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(day);
  // The weekday is formatted apart and joined with a comma, which gives both languages the same
  // shape: MONDAY, OCTOBER 27, 2025 and MANDAG, 27. OKTOBER 2025.
  return `${weekday}, ${date}`.toLocaleUpperCase(locale);
}

export function MyCalendarView({ viewModel: vm }: { viewModel: MyCalendarViewModel }) {
  const t = useAppLocalizations();
  const texts = myCalendarTexts.of(t);
  const locale = textLanguage(t) === 'da' ? 'da-DK' : 'en-US';
  const base = useBaseState();
  const context = useBuildContext();
  // Read from the view model on the first render only; a later change of selectedDate in the store
  // does not move the grid.
  const [focus, setFocus] = useState<GridFocus>(() => ({
    selectedDay: vm.selectedDate,
    listedDay: vm.selectedDate,
  }));
  // Only days that arrive after the screen opened are shown (the slice outlives it).
  const [eventsAtOpening] = useState(() => vm.events);
  // Compared by reference: the events held at opening count as none until a new map takes their
  // place. A reducer that changed the old map in place would leave the grid without dots.
  const events = vm.events === eventsAtOpening ? NO_EVENTS : vm.events;

  useBlockingProgress(base, vm.isLoading);
  useFailureMessage(base, vm.errorMessage, vm.clearErrorMessage);

  const { showSnackBar, snackBarTitle, hideSnackBar } = vm;
  // Moving a practice opens the planning sheet, whose code comes apart.
  useEffect(() => UiHelper.preloadPracticeSheet(), []);
  // The flag is lowered as soon as it is seen, so that raising it again for the next message is a
  // change and runs this effect anew. The run caused by lowering it returns at once.
  useEffect(() => {
    if (!showSnackBar) return;
    hideSnackBar();
    snackBarMessenger.showSnackBar(UiHelper.showSnackBar(context, snackBarTitle, () => {}));
  }, [showSnackBar]); // eslint-disable-line react-hooks/exhaustive-deps -- once per snack bar

  const selectMonth = (index: number) => {
    // The strip stays in the year shown, while paging can cross into another. The index is 0 to
    // 11, as Date wants it, and loadMonth gets 1 to 12. Day 1 exists in every month, so a focus on
    // the 31st cannot roll over into the next one.
    const year = focus.selectedDay.getFullYear();
    setFocus({ ...focus, selectedDay: new Date(year, index, 1) });
    vm.loadMonth(year, index + 1);
  };

  const page = (step: number) => {
    const next = pageTo(focus, step);
    // Beyond the grid's first or last month there is no page, so the focus stays and nothing is
    // loaded.
    if (!next) return;
    setFocus(next);
    // Taken from next, because focus still holds the old day until the next render.
    vm.loadMonth(next.selectedDay.getFullYear(), next.selectedDay.getMonth() + 1);
  };

  // Taken anew on each render, so a screen left open past midnight moves to the new day when it
  // next renders.
  const today = new Date();
  // A day whose events have not arrived gives the same empty list as a day without entries.
  const listed = entriesOf(events, focus.listedDay);
  return (
    <main className={styles.screen} data-screen="my_calendar">
      <div className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage={false}
          showPhoto={false}
          title={texts.title}
          description={texts.description}
          svgAsset=""
          imageUrl=""
        />
        <MonthStrip
          names={texts.months}
          label={texts.a11yMonths}
          selected={focus.selectedDay.getMonth()}
          onSelect={selectMonth}
        />
        <MonthGrid
          month={focus.selectedDay}
          focus={focus}
          today={today}
          events={events}
          locale={locale}
          onDay={(day) => setFocus({ selectedDay: day, listedDay: day })}
          onPage={page}
        />
        <h2 className={styles.dateLabel} data-part="date-label">
          {dateLabel(focus.listedDay, today, locale, texts.today)}
        </h2>
        <DayList
          entries={listed}
          listedDay={focus.listedDay}
          onOpen={vm.openEntry}
          onTeacher={vm.openTeacher}
          onStyle={vm.openStyle}
          onRemove={vm.removeEntry}
          onEdit={vm.editPractice}
        />
      </div>
    </main>
  );
}

/**
 * Holds one button per month, in the order of names, and brings the selected one to the middle
 * whenever the selection changes, whether by a tap here or by paging the grid. The names also
 * serve as keys, so they must differ from each other.
 */
function MonthStrip({
  names,
  label,
  selected,
  onSelect,
}: {
  names: readonly string[];
  label: string;
  selected: number;
  onSelect: (index: number) => void;
}) {
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  // A ref and not state, since changing it must not cause another render.
  const first = useRef(true);
  // The vertical setting "nearest" leaves the page where it is when the strip is already in view.
  useEffect(() => {
    // Centred in the strip: at once on opening, then gliding.
    items.current[selected]?.scrollIntoView({
      behavior: first.current ? 'auto' : 'smooth',
      block: 'nearest',
      inline: 'center',
    });
    first.current = false;
  }, [selected]);
  return (
    <nav className={styles.strip} aria-label={label} data-part="month-strip">
      {names.map((name, index) => (
        <button
          key={name}
          ref={(el) => {
            // React passes null when a button is removed; the optional call in the effect allows
            // for that.
            items.current[index] = el;
          }}
          type="button"
          className={index === selected ? styles.monthSelected : styles.month}
          aria-current={index === selected ? 'true' : undefined}
          onClick={() => onSelect(index)}
        >
          {name}
        </button>
      ))}
    </nav>
  );
}
