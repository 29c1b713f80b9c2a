import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import type { VideoModel } from '../../data/models/video_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import type { AppNavigator } from '../navigation/navigator';
import type { AppFontFamily } from '../resources/fonts';
import {
  CheckItem,
  DarkButton,
  FilterChip,
  FilterTabItem,
  RightArrowFlatButton,
  TranslucentWhiteButton,
  WhiteButton,
} from '../widgets/buttons/buttons';
import { RichText, type RichTextProps } from '../widgets/rich_text';
import { showSnackBar, type SnackBarDescription } from '../widgets/snack_bar';

// The planning sheet (a date wheel and its calendar arithmetic) is built only by screens that
// plan, so its code comes with them, not with the first screen.
const loadPracticeSheet = () => import('../widgets/pickers/practice_edit_sheet');
const PracticeEditContentBottomSheet = lazy(() =>
  loadPracticeSheet().then((m) => ({ default: m.PracticeEditContentBottomSheet })),
);

interface HasNavigator {
  readonly navigator: AppNavigator;
}

// The picture's move to the class screen comes with the tab shell, not with the first screen.
let openWithHero: ((tag: string, push: () => void) => void) | null = null;

/** Shared navigation functions and builders of the shared controls. */
export const UiHelper = {
  /** Opens the video details screen; nothing happens without a video. */
  pushVideoDetails(
    context: HasNavigator,
    video: VideoModel | undefined | null,
    cameFrom: string,
    facebookAnalyticsScreen: string,
    { calendarLogId = 0 }: { calendarLogId?: number } = {},
  ): void {
    if (!video) return;
    const push = () =>
      void context.navigator.pushScreen('videoDetails', {
        video,
        cameFrom,
        facebookAnalyticsScreen,
        calendarLogId,
      });
    if (openWithHero) openWithHero(video.getHeroTag(), push);
    else push();
  },

  /** The screens that open classes from cards bring the picture's move with them. */
  setHeroTransition(transition: (tag: string, push: () => void) => void): void {
    openWithHero = transition;
  },

  /** Opens the series details screen on its first tab. */
  pushSeriesDetails(context: HasNavigator, serie: SerieModel): void {
    void context.navigator.pushScreen('serieDetails', { serie, tabIndex: 0 });
  },

  buildWhiteButton(
    text: ReactNode,
    onPressed: () => void,
    textSize: number,
    { fontFamily, textColor }: { fontFamily?: AppFontFamily; textColor?: string } = {},
  ): ReactNode {
    return (
      <WhiteButton
        text={text}
        onPressed={onPressed}
        textSize={textSize}
        fontFamily={fontFamily}
        textColor={textColor}
      />
    );
  },

  buildDarkButton(
    text: ReactNode,
    onPressed: () => void,
    { textSize = 14 }: { textSize?: number } = {},
  ): ReactNode {
    return <DarkButton text={text} onPressed={onPressed} textSize={textSize} />;
  },

  buildTranslucentWhiteButton(text: ReactNode, onPressed: () => void): ReactNode {
    return <TranslucentWhiteButton text={text} onPressed={onPressed} />;
  },

  buildFilterChip<T>(text: string, item: T, onPressed: (item: T) => void): ReactNode {
    return <FilterChip text={text} item={item} onPressed={onPressed} />;
  },

  buildFilterTabItem<T>(text: string, item: T, onTap: (item: T) => void): ReactNode {
    return <FilterTabItem text={text} item={item} onTap={onTap} />;
  },

  buildRightArrowFlatButton(text: string, onPressed: () => void): ReactNode {
    return <RightArrowFlatButton text={text} onPressed={onPressed} />;
  },

  buildCheckItem(text: string, isLast: boolean, onTap: () => void, isChecked: boolean): ReactNode {
    return <CheckItem text={text} isLast={isLast} onTap={onTap} isChecked={isChecked} />;
  },

  buildRichText(
    style: CSSProperties,
    text: string | undefined,
    options: Omit<RichTextProps, 'style' | 'text'> = {},
  ): ReactNode {
    return <RichText style={style} text={text} {...options} />;
  },

  /** The snack bar's description; show it with `snackBarMessenger.showSnackBar`. */
  showSnackBar(
    context: HasLocalizations | undefined,
    text: string,
    onViewInCalendar: () => void,
    options: { snackBarHasButton?: boolean } = {},
  ): SnackBarDescription {
    return showSnackBar(context, text, onViewInCalendar, options);
  },

  /** Fetches the planning sheet's code ahead of its first use (a screen that plans, on opening). */
  preloadPracticeSheet(): void {
    loadPracticeSheet().catch(() => undefined);
  },

  buildPracticeEditContentBottomSheet(
    _context: unknown,
    title: string,
    buttonText: string,
    dateOnly: boolean,
    onDateTimeChanged: (value: Date) => void,
    onButtonTap: () => void,
  ): ReactNode {
    return (
      <Suspense fallback={null}>
        <PracticeEditContentBottomSheet
          title={title}
          buttonText={buttonText}
          dateOnly={dateOnly}
          onDateTimeChanged={onDateTimeChanged}
          onButtonTap={onButtonTap}
        />
      </Suspense>
    );
  },
};
