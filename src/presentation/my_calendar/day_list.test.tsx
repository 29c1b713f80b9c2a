// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/app';
import { CalendarPost } from '../../data/models/personal_model';
import { VideoModel } from '../../data/models/video_model';
import { AppState } from '../../redux/base/app_state';
import { createAppStore } from '../../redux/base/store';
import { DayList, plannedTime } from './day_list';
import { openLiveStream } from './live_stream';

// The helpers below search the whole document and several tests mount entry 1, so a tree left over
// from one test would answer the next one's queries.
afterEach(cleanup);

/**
 * Builds an unwatched practice planned for 07:30 unless the options say otherwise. The challenge
 * flag sets logType, logCourse and logCourseID together, so an entry never mixes the two kinds;
 * the cards themselves branch on logCourse.
 */
function entry(
  logId: number,
  options: {
    watched?: boolean;
    challenge?: boolean;
    live?: boolean;
    styles?: string[];
    lastName?: string;
  } = {},
): CalendarPost {
  // The id is derived from logId, so entry 3 carries video 1003, and logVideoID below is read back
  // from this object to keep the two equal.
  const video = new VideoModel({
    videoId: 1000 + logId,
    videoName: `Class ${logId}`,
    videoDurationSec: 1800,
    instructorUserId: 4,
    instructorUserFirstName: 'Line',
    instructorUserLastName: options.lastName ?? 'Åberg',
    videoLiveStream: options.live ?? false,
  });
  video.styles = options.styles ?? ['Yin'];
  // These two levels are what the label test expects to read as "Level 1-3".
  video.levels = [1, 3];
  return new CalendarPost({
    logId,
    logGuid: `g${logId}`,
    logUserID: 7,
    logVideoID: video.videoId,
    logVideoWatched: options.watched ?? false,
    logDateCreated: '',
    logDescription: '',
    logDateTime: '20251027-0730',
    logType: options.challenge ? 2 : 1,
    logRemindEmail: false,
    logCourse: options.challenge ?? false,
    logCourseID: options.challenge ? 503 : 0,
    videoData: video,
  });
}

/**
 * The list is mounted as the home of the real App because its cards use hooks for texts, dialogs
 * and context. Months count from 0, so the listed day is 27 October 2025, matching the entries'
 * planned date.
 */
function mount(entries: CalendarPost[]) {
  const store = createAppStore([], AppState.initial());
  const noop = () => {};
  render(
    <App
      store={store}
      home={() => (
        <DayList
          entries={entries}
          listedDay={new Date(2025, 9, 27)}
          onOpen={noop}
          onTeacher={noop}
          onStyle={noop}
          onRemove={noop}
          onEdit={noop}
        />
      )}
    />,
  );
}

/**
 * The non-null assertion is for the compiler only: if a card is missing, the next call on the
 * result throws and the test fails there.
 */
const card = (logId: number) => document.querySelector(`[data-entry="${logId}"]`)!;

describe('the day list', () => {
  it('labels each kind of entry: time or "Challenge", sheet button or tick, none for a live stream', () => {
    mount([
      entry(1),
      entry(2, { watched: true }),
      entry(3, { challenge: true }),
      entry(4, { live: true }),
    ]);
    const parts = (logId: number) => ({
      time: card(logId).querySelector('[data-part="time"]')?.textContent ?? null,
      options: card(logId).querySelector('[data-button="more"]') !== null,
      tick: card(logId).querySelector('[data-part="watched"]') !== null,
    });
    expect(parts(1)).toEqual({ time: '07:30', options: true, tick: false });
    expect(parts(2)).toEqual({ time: null, options: false, tick: true });
    // A challenge's label has no "time" part, so the time reads as null and the label's text is
    // checked on its own.
    expect(parts(3)).toEqual({ time: null, options: true, tick: false });
    expect(card(3).textContent).toContain('Challenge');
    // A live stream keeps its time but gets neither button nor tick, although it is unwatched.
    expect(parts(4)).toEqual({ time: '07:30', options: false, tick: false });
    expect(card(1).querySelector('[data-part="level"]')?.textContent).toBe('Level 1-3');
    // More than one card: no blank after them.
    expect((document.querySelector('[data-part="blank"]') as HTMLElement).style.height).toBe('0px');
  });

  it.each([
    ['styles and both names', ['Yin', 'Flow'], 'Åberg', 'Yin, Flow with Line Åberg'],
    ['styles, one name', ['Yin'], '', 'Yin Line'],
    ['no styles', [], 'Åberg', 'by Line Åberg'],
  ])('the by-line with %s', (_case, styles, lastName, text) => {
    mount([entry(1, { styles, lastName })]);
    expect(card(1).querySelector('[data-part="by-line"]')?.textContent).toBe(text);
  });

  it('an empty day says so', () => {
    mount([]);
    expect(screen.getByText('No practices for today')).toBeTruthy();
  });

  it('reads the planned time after the dash', () => {
    expect([plannedTime('20251027-0730'), plannedTime('20251027-1805')]).toEqual([
      '07:30',
      '18:05',
    ]);
  });
});

describe('a live stream', () => {
  it.each([
    ['https://live.example.test/room/1', true],
    ['http://live.example.test/room/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a link', false],
  ])('%s opens: %s', (link, opens) => {
    const open = vi.fn();
    expect(openLiveStream(link, open)).toBe(opens);
    // The address is parsed only when an opening is expected, since parsing "not a link" here
    // would itself throw.
    expect(open.mock.calls).toEqual(
      opens ? [[new URL(link).href, '_blank', 'noopener,noreferrer']] : [],
    );
  });
});
