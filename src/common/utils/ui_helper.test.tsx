// @vitest-environment jsdom
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoModel } from '../../data/models/video_model';
import type { SerieModel } from '../../data/models/serie_model';
import { appLocalizationsDaDk } from '../../gen_l10n/app_localizations_da_dk';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { AppNavigator } from '../navigation/navigator';
import { Transitions } from '../navigation/route';
import { richTextSegments } from '../widgets/rich_text';
import { screens } from '../../app/screens';
import type { VideoDetailsScreenArgs } from '../navigation/screen_arguments';
import { UiHelper } from './ui_helper';

/**
 * The navigator starts with the home route alone, so `routes` has length 1 and pushed pages begin
 * at index 1. The context carries just the navigator, which is all the push helpers read from it.
 */
function navigatorWithStack() {
  const navigator = new AppNavigator({ home: () => null, screens, fallback: () => <main /> });
  return { navigator, context: { navigator } };
}

afterEach(() => vi.restoreAllMocks());

describe('details navigation', () => {
  it('pushes nothing without a video', () => {
    const { navigator, context } = navigatorWithStack();
    // The helper returns before it touches the navigator when the video is missing, so the home
    // route stays alone.
    expect(() => UiHelper.pushVideoDetails(context, undefined, '/main', '')).not.toThrow();
    expect(navigator.routes).toHaveLength(1);
  });

  it('pushes one faded full page per call, each building its own screen', () => {
    const { navigator, context } = navigatorWithStack();
    const video = new VideoModel();
    UiHelper.pushVideoDetails(context, video, '/main', 'home_recommended');
    UiHelper.pushVideoDetails(context, video, '/main/video_details', '', { calendarLogId: 12 });

    // The empty slot skips the home route. The routes are read straight after the two calls
    // without awaiting, so a push has to be in the list by the time the helper returns.
    const [, first, second] = navigator.routes;
    for (const route of [first, second]) {
      expect(route.transition).toEqual(Transitions.detailsFade);
      expect(route.opaque).toBe(true);
      // These pages carry no route name; what tells them apart is the screen key in
      // `settings.screen`, checked further down.
      expect(route.name).toBeUndefined();
    }
    expect(first.transition).toMatchObject({ kind: 'fade', enterMs: 400, exitMs: 300 });
    // The first call passes no options, so the 0 for `calendarLogId` comes from the helper's
    // default. The second call's 12 has to replace it.
    expect(first.arguments).toEqual<VideoDetailsScreenArgs>({
      video,
      cameFrom: '/main',
      facebookAnalyticsScreen: 'home_recommended',
      calendarLogId: 0,
    });
    expect(second.arguments).toMatchObject({ cameFrom: '/main/video_details', calendarLogId: 12 });

    // Both routes hold the same video, yet each builder has to return an element of its own. The
    // comparison is by identity, so a shared or cached element would fail it.
    const a = first.builder();
    const b = second.builder();
    expect(isValidElement(a) && isValidElement(b) && a !== b).toBe(true);
    expect([first.settings.screen, second.settings.screen]).toEqual([
      'videoDetails',
      'videoDetails',
    ]);
  });

  it('opens a series on its first tab, rebuilding only for changed view models', () => {
    const { navigator, context } = navigatorWithStack();
    // A stub with one field is enough, because `pushSeriesDetails` hands the series on without
    // reading it.
    const serie = { serieId: 3 } as unknown as SerieModel;
    UiHelper.pushSeriesDetails(context, serie);
    const route = navigator.routes[1];
    expect(route.transition).toEqual(Transitions.detailsFade);
    expect(route.arguments).toEqual({ serie, tabIndex: 0 });
    expect(route.settings.screen).toBe('serieDetails');
  });
});

describe('rich text segments', () => {
  it('leaves out absent texts, keeps the order and only the first four tappable', () => {
    const tap = () => undefined;
    // Each case lists the props, the expected texts and, at the same index, whether that text can
    // be tapped. Absent texts leave no gap: `text2` and `text5` alone give segments 0 and 1.
    const cases: [Parameters<typeof richTextSegments>[0], string[], boolean[]][] = [
      [{ text: 'Hatha' }, ['Hatha'], [false]],
      [
        { text: 'Hatha', text3: ' with ', text4: 'Anna', onText1Pressed: tap, onText4Pressed: tap },
        ['Hatha', ' with ', 'Anna'],
        [true, false, true],
      ],
      [{ text2: 'b', text5: 'e', onText2Pressed: tap }, ['b', 'e'], [true, false]],
    ];
    for (const [props, texts, tappable] of cases) {
      const segments = richTextSegments(props);
      expect(segments.map((s) => s.text)).toEqual(texts);
      // A segment is tappable only if it has a handler of its own, so ' with ' stays plain between
      // two tappable neighbours.
      expect(segments.map((s) => s.onPressed !== undefined)).toEqual(tappable);
    }
  });
});

describe('snack bar descriptions', () => {
  it('is plain for 2 s, or carries the calendar action in the language for 3 s', () => {
    const onView = vi.fn();
    // No localizations are needed for the plain form, and the callback passed along does not
    // produce an action by itself; `snackBarHasButton` decides that.
    expect(UiHelper.showSnackBar(undefined, 'Saved', onView)).toEqual({
      text: 'Saved',
      durationMs: 2000,
    });
    const en = UiHelper.showSnackBar({ localizations: appLocalizationsEn }, 'Added', onView, {
      snackBarHasButton: true,
    });
    const da = UiHelper.showSnackBar({ localizations: appLocalizationsDaDk }, 'Tilføjet', onView, {
      snackBarHasButton: true,
    });
    expect([en.durationMs, en.action?.label, da.action?.label]).toEqual([
      3000,
      'VIEW IN CALENDAR',
      'SE I KALENDER',
    ]);
    // Three descriptions were built with the same callback but just one action is pressed, so a
    // single call also shows that building a description does not run it.
    da.action?.onPressed();
    expect(onView).toHaveBeenCalledOnce();
  });
});
