// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleSerie } from '../../../data/test_fixtures/sample_series';
import { appLocalizationsDaDk } from '../../../gen_l10n/app_localizations_da_dk';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { LocalizationsProvider } from '../../../gen_l10n/localizations_provider';
import {
  challengeProgress,
  CurrentChallengeContainer,
  type CurrentChallengeContainerProps,
} from './current_challenge_container';
import { SerieListItem, SerieTabletItem, serieCardLine, serieStyleTeacherLine } from './serie_item';

/**
 * The components read their texts and locale from the provider. The returned `rerender` replaces
 * the whole tree, so a caller has to wrap the new node in a provider again.
 */
function mount(node: ReactNode, localeTag = 'en-GB') {
  return render(<LocalizationsProvider localeTag={localeTag}>{node}</LocalizationsProvider>);
}

afterEach(() => cleanup());

/**
 * Renders a card with 3 of 10 classes watched unless `props` says otherwise. The props are spread
 * last and so win over the defaults, callbacks included; the returned callbacks are the fresh
 * mocks of this call.
 */
function card(props: Partial<CurrentChallengeContainerProps> = {}, localeTag = 'en-GB') {
  const callbacks = { onOpen: vi.fn(), onTeacher: vi.fn(), onMore: vi.fn() };
  const view = mount(
    <CurrentChallengeContainer
      background="#ffffff"
      title="Current Challenges"
      toWatch={10}
      watched={3}
      days={10}
      image=""
      courseTitle="Morning challenge"
      teacherName="Signe Holm"
      {...callbacks}
      {...props}
    />,
    localeTag,
  );
  const bar = view.container.querySelector('[role="progressbar"]') as HTMLElement;
  return { ...view, ...callbacks, bar };
}

describe('the current challenge card', () => {
  // The space at the end of "By " and "Med " belongs to the localised text: the name follows in a
  // separate button with no space added between them.
  it.each([
    ['en-GB', 'You keep it great: 3/10 classes done!', '10 videos · 10 days', 'By '],
    // Danish without a country reads Danish.
    ['da', '3/10 videoer gennemført!', '10 videoer · 10 dage', 'Med '],
    ['da-DK', '3/10 videoer gennemført!', '10 videoer · 10 dage', 'Med '],
    ['kl-GL', '3/10 videoer gennemført!', '10 videoer · 10 dage', 'Med '],
  ])('in %s: 3 of 10 watched, 10 days', (locale, progressLine, pictureLine, by) => {
    const { container, bar } = card({}, locale);
    expect(container.querySelector('[data-progress-text]')?.textContent).toBe(progressLine);
    expect(container.querySelector('[data-picture-line]')?.textContent).toBe(pictureLine);
    expect(container.querySelector('[data-teacher-line]')?.textContent).toBe(`${by}Signe Holm`);
    // The bar reports a percentage from 0 to 100, while the progress itself is a fraction: 3 / 10
    // = 0.3 gives 30.
    expect(bar.getAttribute('aria-valuenow')).toBe('30');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('30%');
    // The bar is named by the progress line.
    expect(document.getElementById(bar.getAttribute('aria-labelledby')!)?.textContent).toBe(
      progressLine,
    );
  });

  // Grouping follows the locale: 1200 is "1,200" in English and "1.200" in Danish.
  it('writes large counts in the locale’s digits', () => {
    const en = card({ watched: 1200, toWatch: 2500 });
    expect(en.container.querySelector('[data-progress-text]')?.textContent).toContain(
      '1,200/2,500',
    );
    cleanup();
    const da = card({ watched: 1200, toWatch: 2500 }, 'da-DK');
    expect(da.container.querySelector('[data-progress-text]')?.textContent).toBe(
      '1.200/2.500 videoer gennemført!',
    );
  });

  // A total of 0 is caught before dividing, as 0 / 0 would be NaN and 4 / 0 infinite. 12 of 10
  // gives 1.2 and is cut to 1, -2 of 10 is raised to 0, and NaN needs its own check because
  // Math.min and Math.max pass it on.
  it.each([
    [3, 10, 0.3],
    [0, 0, 0],
    [4, 0, 0],
    [12, 10, 1],
    [-2, 10, 0],
    [Number.NaN, 10, 0],
  ])('fills %s of %s to %s', (watched, toWatch, fill) => {
    expect(challengeProgress(watched, toWatch)).toBe(fill);
  });

  it('has no teacher line without a teacher, and each control calls its own', () => {
    const none = card({ teacherName: '' });
    expect(none.container.querySelector('[data-teacher-line]')).toBeNull();
    // The first card must go before the second is drawn: `screen` searches the whole document, and
    // getByRole throws when two buttons share a name.
    cleanup();
    const c = card();
    // The button over the picture has no text of its own; the course title reaches it through
    // aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'Morning challenge' }));
    fireEvent.click(screen.getByRole('button', { name: 'Challenge options' }));
    fireEvent.click(screen.getByRole('button', { name: 'Signe Holm' }));
    // Counts of exactly one also show that no tap reached a second callback.
    expect([c.onOpen, c.onMore, c.onTeacher].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // Colours given in hex are read back as rgb(): #efebe6 is 239, 235, 230. The second card has
  // that same beige as its background, where a beige track could not be seen.
  it('has a beige track on white and a white one on other colours', () => {
    expect(card().bar.style.background).toBe('rgb(239, 235, 230)');
    cleanup();
    expect(card({ background: '#efebe6' }).bar.style.background).toBe('rgb(255, 255, 255)');
  });
});

describe('the series items', () => {
  // Each expected part is its text, followed by the link kind if it can be tapped. The joining
  // word has a leading space only after styles: " By " there, "By " when the teacher stands alone.
  // A teacher id of 0 removes the teacher even though the names are still filled in.
  it.each([
    {
      name: 'styles and a teacher',
      fields: { styles: ['Hatha', 'Yin'] },
      en: [['Hatha, Yin', 'style'], [' By '], ['Ida Holm', 'teacher']],
      da: [['Hatha, Yin', 'style'], [' Med '], ['Ida Holm', 'teacher']],
    },
    {
      name: 'styles only',
      fields: { styles: ['Yin'], instructorUserId: 0 },
      en: [['Yin', 'style']],
      da: [['Yin', 'style']],
    },
    {
      name: 'a teacher only',
      fields: {},
      en: [['By '], ['Ida Holm', 'teacher']],
      da: [['Med '], ['Ida Holm', 'teacher']],
    },
    {
      name: 'a teacher’s names without a teacher id',
      fields: { instructorUserId: 0 },
      en: [],
      da: [],
    },
  ] as {
    name: string;
    fields: Parameters<typeof sampleSerie>[1];
    en: string[][];
    da: string[][];
  }[])('the style and teacher line with $name', ({ fields, en, da }) => {
    // A part without a link becomes a one-element array, because toEqual tells ['By '] from ['By
    // ', undefined] by length.
    const parts = (t: typeof appLocalizationsEn) =>
      serieStyleTeacherLine(t, sampleSerie(501, fields)).map((p) =>
        p.link ? [p.text, p.link] : [p.text],
      );
    expect(parts(appLocalizationsEn)).toEqual(en);
    expect(parts(appLocalizationsDaDk)).toEqual(da);
  });

  // Durations are in seconds: 3900 is 3600 + 300, so 1 hour 5 mins. A challenge shows its days in
  // place of the duration, even with 3900 set. The space after "20 mins" is part of the expected
  // text, so trimming it breaks the row.
  it.each([
    [
      { courseVideoCount: 5, courseDuration: 3900 },
      '5 videos • 1 hour 5 mins',
      '5 videoer • 1 time 5 min',
    ],
    [{ courseVideoCount: 1, courseDuration: 1200 }, '1 video • 20 mins ', '1 video • 20 min '],
    [{ courseVideoCount: 0, courseDuration: 0 }, '0 videos • 0 seconds', '0 videoer • 0 sek'],
    [
      { courseVideoCount: 7, courseChallenge: true, courseChallengeDays: 7, courseDuration: 3900 },
      '7 videos • 7 days',
      '7 videoer • 7 dage',
    ],
    [
      { courseVideoCount: 1, courseChallenge: true, courseChallengeDays: 1 },
      '1 video • 1 day',
      '1 video • 1 dag',
    ],
  ])('the picture line of %o', (fields, en, da) => {
    const serie = sampleSerie(1, fields);
    expect(serieCardLine(appLocalizationsEn, serie)).toBe(en);
    expect(serieCardLine(appLocalizationsDaDk, serie)).toBe(da);
  });

  it('shows the challenge word only on a challenge', () => {
    const { container, rerender } = mount(
      <SerieTabletItem serie={sampleSerie(1)} onTap={() => {}} onFavoriteTap={() => {}} />,
    );
    expect(container.querySelector('[data-challenge-word]')).toBeNull();
    // Rerendering the same tree with another series checks that the word follows the props of an
    // item already on screen. The provider is repeated because this call replaces the root node.
    rerender(
      <LocalizationsProvider localeTag="en-GB">
        <SerieTabletItem
          serie={sampleSerie(2, { courseChallenge: true, courseChallengeDays: 7 })}
          onTap={() => {}}
          onFavoriteTap={() => {}}
        />
      </LocalizationsProvider>,
    );
    expect(container.querySelector('[data-challenge-word]')?.textContent).toBe('Challenge');
  });

  it('sends each tap of the phone entry to its own callback, empty parts to the series', () => {
    const calls: string[] = [];
    const { container } = mount(
      <SerieListItem
        serie={sampleSerie(501, { styles: ['Yin'], favourite: true, courseName: 'Slow evenings' })}
        onTap={() => calls.push('open')}
        onStyleTap={() => calls.push('style')}
        onTeacherTap={() => calls.push('teacher')}
        onFavoriteTap={() => calls.push('favourite')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Slow evenings' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yin' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ida Holm' }));
    const heart = screen.getByRole('button', { name: 'Favourite' });
    // The pressed state carries whether the series is a favourite; the button is found by the same
    // label either way.
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart);
    // The heading has no callback of its own in the props, so a tap on it has to count as opening
    // the series.
    fireEvent.click(container.querySelector('h3')!);
    // Five taps must leave exactly five entries in this order. If a tap on the style, the teacher
    // or the heart also reached the series, an extra "open" would appear between them.
    expect(calls).toEqual(['open', 'style', 'teacher', 'favourite', 'open']);
  });
});
