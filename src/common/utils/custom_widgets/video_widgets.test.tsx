// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../../app/app';
import { UserVideoData, VideoModel } from '../../../data/models';
import { LocalizationsProvider } from '../../../gen_l10n/localizations_provider';
import { createAppStore } from '../../../redux/base/store';
import { starFills } from './star_rating';
import { VideoItem, VideoTabletItem } from './video_item';
import { VideoListView, type VideoListViewProps } from './video_list_view';
import { VideoWithHorizontalScrollContainer } from './video_with_horizontal_scroll_container';

/**
 * The wrapper supplies the texts for `localeTag`, so an expected string holds only for the locale
 * it was mounted with.
 */
function mount(node: ReactNode, localeTag = 'en-GB') {
  return render(<LocalizationsProvider localeTag={localeTag}>{node}</LocalizationsProvider>);
}

/**
 * `init` is spread last and so wins over the defaults, but `styles`, `styleId` and `levels` are
 * assigned after construction and win over `init`. Style names therefore go in the second
 * argument. The default of 1500 seconds lies above the 300-second limit tested below, so a default
 * card shows its stars and level pill.
 */
function video(
  init: Partial<ConstructorParameters<typeof VideoModel>[0]> = {},
  styles = ['Hatha'],
) {
  const v = new VideoModel({
    videoId: 1,
    videoName: 'Morning flow',
    videoDurationSec: 1500,
    instructorUserId: 21,
    instructorUserFirstName: 'Ida',
    instructorUserLastName: 'Holm',
    videoRatingDouble: 3.7,
    videoRatingCount: 12,
    userVideoData: new UserVideoData({ favourite: false }),
    ...init,
  });
  v.styles = styles;
  v.styleId = 17;
  v.levels = [1, 2, 3];
  return v;
}

const noop = () => {};
const cardCallbacks = { onTap: noop, onStyleTap: noop, onTeacherTap: noop, onFavoriteTap: noop };

// Removes the mounted tree, as the tests query the whole document and would otherwise find cards
// left by an earlier case.
afterEach(() => cleanup());

describe('star displays', () => {
  // In half steps a remainder above zero becomes half a star: 3.7 leaves 0.7 and 0.2 leaves 0.2,
  // and both give 0.5, while a whole 3 adds nothing. In fraction mode the remainder itself is the
  // fill.
  it.each([
    [3.7, 'fraction', [1, 1, 1, 0.7, 0]],
    [3.7, 'halfSteps', [1, 1, 1, 0.5, 0]],
    [3, 'halfSteps', [1, 1, 1, 0, 0]],
    [0.2, 'halfSteps', [0.5, 0, 0, 0, 0]],
    [4.5, 'halfSteps', [1, 1, 1, 1, 0.5]],
    [5, 'fraction', [1, 1, 1, 1, 1]],
  ] as const)('%s in %s steps', (rating, mode, fills) => {
    // Rounding to one decimal removes floating-point noise, since 3.7 - 3 is not exactly 0.7.
    expect(starFills(rating, mode).map((f) => Math.round(f * 10) / 10)).toEqual(fills);
  });
});

describe('video cards', () => {
  // The limit is exclusive: a video of exactly five minutes still counts as short, and one second
  // more brings both the stars and the pill.
  it.each([
    [300, false],
    [301, true],
  ])('a video of %s seconds shows stars and the level pill: %s', (seconds, shown) => {
    mount(<VideoItem video={video({ videoDurationSec: seconds })} {...cardCallbacks} />);
    expect(screen.queryByRole('img', { name: '3.7 out of 5 stars' }) !== null).toBe(shown);
    expect(screen.queryByText('Level 1-3') !== null).toBe(shown);
  });

  // The blanks around "with" belong to the joiner text, so when a name is missing and the joiner
  // drops out, the style and the teacher run together: "Hatha" + "Ida " gives "HathaIda ". With
  // neither names nor styles, "by " is followed by the single blank that separates the two empty
  // names.
  it.each([
    ['styles and both names', video(), 'en-GB', 'Hatha with Ida Holm'],
    ['no styles', video({}, []), 'en-GB', 'by Ida Holm'],
    ['no styles, in Danish', video({}, []), 'da-DK', 'med Ida Holm'],
    ['no last name', video({ instructorUserLastName: '' }), 'en-GB', 'HathaIda '],
    [
      'no names and no styles',
      video({ instructorUserFirstName: '', instructorUserLastName: '' }, []),
      'en-GB',
      'by  ',
    ],
  ])('teacher line with %s', (_name, v, locale, text) => {
    const { container } = mount(<VideoItem video={v} {...cardCallbacks} />, locale);
    // The teacher line is found as the element right after the title, so markup put between the
    // two breaks this lookup.
    const line = container.querySelector('h3')!.nextElementSibling!;
    expect(line.textContent).toBe(text);
  });

  it('reports each tap to its own callback; the heart only where the video has member data', () => {
    const calls: string[] = [];
    const callbacks = {
      onTap: () => calls.push('tap'),
      onStyleTap: () => calls.push('style'),
      onTeacherTap: () => calls.push('teacher'),
      onFavoriteTap: () => calls.push('heart'),
    };
    const { container, rerender } = mount(<VideoTabletItem video={video()} {...callbacks} />);
    expect(container.querySelector('[data-video-card="tablet"]')).toHaveProperty(
      'style.height',
      '346px',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Hatha' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ida Holm' }));
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    fireEvent.click(screen.getByRole('button', { name: 'Morning flow' }));
    // The exact list also proves that a tap on a style, the teacher or the heart does not reach
    // the card as well; that would add further "tap" entries.
    expect(calls).toEqual(['style', 'teacher', 'heart', 'tap']);
    // Still unpressed after the heart was clicked, because the callback only recorded the tap and
    // the video's `favourite` stayed false.
    expect(screen.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    // `rerender` replaces the whole tree, including the wrapper that `mount` added, so the
    // provider has to be given again.
    rerender(
      <LocalizationsProvider localeTag="en-GB">
        <VideoItem video={video({ userVideoData: null })} {...callbacks} />
      </LocalizationsProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
  });

  it('keeps a fixed box while the picture loads, and loads it lazily', () => {
    const { container } = mount(
      <VideoItem video={video({ videoThumbnail: 'http://x/p.jpg' })} {...cardCallbacks} />,
    );
    // The `loading` attribute singles out the video's picture, which `VideoThumbnail` draws with
    // lazy loading.
    const img = container.querySelector('img[loading="lazy"]')!;
    expect(img.getAttribute('data-loaded')).toBe('false');
    expect(container.querySelector('article')).toHaveProperty('style.height', '186px');
    // jsdom does not fetch pictures by default, so the load event is fired by hand; until then the
    // state stays "loading" and `data-loaded` is "false".
    fireEvent.load(img);
    expect(img.getAttribute('data-loaded')).toBe('true');
  });

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'x:'])(
    'a picture address %s is never loaded: the box stays the placeholder',
    (address) => {
      const { container } = mount(
        <VideoItem video={video({ videoThumbnail: address })} {...cardCallbacks} />,
      );
      // With no usable address `VideoThumbnail` leaves out the img element altogether, so there is
      // nothing that could start a request, and the card keeps its height.
      expect(container.querySelector('img[loading="lazy"]')).toBeNull();
      expect(container.querySelector('article')).toHaveProperty('style.height', '186px');
    },
  );
});

describe('horizontal video row', () => {
  it('shows the first five videos, "See all", and the level line whatever the duration', () => {
    // 120 seconds is under the limit at which `VideoItem` hides its level pill, so the level text
    // below shows that this row applies no such limit.
    const videos = [1, 2, 3, 4, 5, 6, 7].map((id) => video({ videoId: id, videoDurationSec: 120 }));
    const { container } = mount(
      <VideoWithHorizontalScrollContainer
        title="More"
        subtitle="Of the same teacher"
        videos={videos}
        onVideoTap={noop}
        onSeeAllTap={noop}
        onStyleTap={noop}
        onFavoriteTap={noop}
      />,
      'da-DK',
    );
    expect(
      [...container.querySelectorAll('article')].map((a) => a.getAttribute('data-video-id')),
    ).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.getByRole('button', { name: 'Se alle' })).toBeTruthy();
    // The two blanks before the dot are expected: the minutes label already ends in one, and the
    // separator brings its own.
    expect(container.querySelector('article p')!.textContent).toBe('2 min  · Niveau 1-3');
  });
});

/**
 * The base case is an empty, unscrollable list with `count` 0, which draws placeholder rows;
 * `overrides` come last and replace single props.
 */
const listProps = (overrides: Partial<VideoListViewProps> = {}): VideoListViewProps => ({
  onVideoTap: noop,
  onTeacherTap: noop,
  onStyleTap: noop,
  onFavoriteTap: noop,
  topPadding: 0,
  scrollable: false,
  count: 0,
  videos: [],
  deleteMode: false,
  ...overrides,
});

describe('video list', () => {
  // A negative count draws nothing at all and zero draws three placeholders. Four videos are
  // passed in each case, so count 3 drawing three rows shows that `count` decides, not the array's
  // length. The top padding comes on top of the listed height: 439 + 10 gives 449px.
  it.each([
    [-1, 0, 0],
    [0, 3, 439],
    [3, 3, 438],
    [4, 4, 439],
  ])('count %s draws %s rows in a box %s high', (count, rows, height) => {
    const videos = [1, 2, 3, 4].map((id) => video({ videoId: id }));
    const { container } = mount(
      <VideoListView {...listProps({ count, videos, topPadding: 10 })} />,
    );
    const box = container.querySelector<HTMLElement>('[data-video-list]');
    // Without a box there is no height to compare, so this case ends after checking that the
    // output is empty.
    if (count < 0) {
      expect(container.innerHTML).toBe('');
      return;
    }
    expect(box!.style.height).toBe(`${height + 10}px`);
    expect(container.querySelectorAll('li')).toHaveLength(rows);
  });

  it('draws only the rows in view of a long list, and the last ones once scrolled to the end', async () => {
    const videos = Array.from({ length: 1000 }, (_, i) =>
      video({ videoId: i + 1, videoName: `Video ${i + 1}` }),
    );
    const { container } = mount(
      <VideoListView {...listProps({ count: 1000, videos, scrollable: true, topPadding: 25 })} />,
    );
    const names = () => [...container.querySelectorAll('h3')].map((h) => h.textContent);
    const list = container.querySelector<HTMLElement>('ul')!;
    // An upper bound rather than an exact number, which leaves the list free to draw a few rows
    // beyond the visible ones.
    expect(names().length).toBeLessThanOrEqual(8);
    expect(names()[0]).toBe('Video 1');
    // The list keeps the height of every row, so the box scrolls as far as with all of them.
    expect(list.style.height).toBe(`${1000 * 145}px`);

    const box = container.querySelector<HTMLElement>('[data-video-list]')!;
    // The furthest scroll position: 1000 rows of 145 plus the top padding of 25, less the box
    // height of 439 + 25 = 464, which gives 144561.
    box.scrollTop = 1000 * 145 + 25 - 464;
    // Setting `scrollTop` in jsdom sends no event, so the list learns of the new position only
    // through this one.
    fireEvent.scroll(box);
    await waitFor(() => expect(names()).toContain('Video 1000'));
    expect(names()).not.toContain('Video 1');
    // Each drawn row tells its place among all the rows, drawn or not.
    const slots = [...container.querySelectorAll('li')];
    expect(slots.every((li) => li.getAttribute('aria-setsize') === '1000')).toBe(true);
    expect(slots.at(-1)!.getAttribute('aria-posinset')).toBe('1000');
    expect(slots[0]!.getAttribute('aria-posinset')).toBe(names()[0]!.split(' ')[1]);
    expect(names().length).toBeLessThanOrEqual(8);
    // The rows not drawn above stand as padding, so each drawn row keeps its place.
    const first = Number(names()[0]!.split(' ')[1]);
    // The padding equals the height of the skipped rows: if Video 994 came first, it would be 993
    // * 145 = 143985px.
    expect(list.style.paddingTop).toBe(`${(first - 1) * 145}px`);
  });

  it('placeholder rows pass no video and the fixed style and teacher ids', () => {
    const calls: unknown[] = [];
    mount(
      <VideoListView
        {...listProps({
          onVideoTap: (v) => calls.push(v),
          onStyleTap: (id) => calls.push(`style ${id}`),
          onTeacherTap: (id) => calls.push(`teacher ${id}`),
        })}
      />,
    );
    const row = screen.getAllByRole('listitem')[0];
    fireEvent.click(within(row).getByRole('button', { name: 'Hatha' }));
    fireEvent.click(within(row).getByRole('button', { name: 'Sofie' }));
    // The row's own tap button comes first in document order; the style and teacher buttons follow
    // it.
    fireEvent.click(within(row).getAllByRole('button')[0]);
    // The last entry is the argument of `onVideoTap` itself: a placeholder has no video, so a
    // caller must be ready for undefined.
    expect(calls).toEqual(['style 17', 'teacher 21', undefined]);
  });

  it('a video without a teacher first name shows its style names alone', () => {
    mount(
      <VideoListView
        {...listProps({
          count: 1,
          videos: [video({ instructorUserFirstName: '' }, ['Yin', 'Hatha'])],
        })}
      />,
    );
    const row = screen.getByRole('listitem');
    // The last name "Holm" is still set, yet it is not shown either: in the list an empty first
    // name drops the whole teacher part, unlike on the cards.
    expect(row.querySelector('p + h3 + div')!.textContent).toBe('Yin, Hatha');
  });
});

describe('removing a download', () => {
  // `deleted` and `removed` are arrays owned by the test and filled in place, so it can read them
  // after the callbacks have run. The list itself is state here, so it can change while a row is
  // still being removed.
  function Downloads({ deleted, removed }: { deleted: string[]; removed: number[] }) {
    const [videos, setVideos] = useState(() =>
      ['Alpha', 'Beta', 'Gamma'].map((name, i) => video({ videoId: i + 1, videoName: name })),
    );
    return (
      <>
        <button type="button" onClick={() => setVideos((list) => list.slice(1))}>
          Drop first
        </button>
        <VideoListView
          {...listProps({ count: videos.length, videos, deleteMode: true })}
          deleteDownload={async (v) => {
            deleted.push(v.videoName);
          }}
          onVideoDeleted={(index) => {
            removed.push(index);
            // Filters by name, not by `index`, which may be out of date by now. It relies on
            // `deleteDownload` having put the name into `deleted` before this callback runs.
            setVideos((list) => list.filter((v) => !deleted.includes(v.videoName)));
          }}
        />
      </>
    );
  }

  async function openApp(deleted: string[], removed: number[]) {
    const store = createAppStore([]);
    render(<App store={store} home={() => <Downloads deleted={deleted} removed={removed} />} />);
    await screen.findByRole('button', { name: 'Beta' });
  }

  // Opens the row with the left arrow key in place of a swipe, presses the uncovered action and
  // hands back the confirmation dialog. Nothing has been deleted at that point; the caller chooses
  // the answer.
  async function swipeOpenAndRemove(name: string) {
    const row = screen.getByRole('button', { name }).parentElement!;
    fireEvent.keyDown(row, { key: 'ArrowLeft' });
    const action = await waitFor(() => {
      const button = row
        .closest('li')!
        .querySelector<HTMLElement>('[data-swipe-open="true"] > button');
      // A failed expectation makes `waitFor` try again; returning null without it would end the
      // wait at once.
      expect(button).not.toBeNull();
      return button!;
    });
    expect(action.textContent).toBe('REMOVE');
    fireEvent.click(action);
    return screen.findByRole('alertdialog');
  }

  it('asks first; "Cancel" keeps the row', async () => {
    const deleted: string[] = [];
    await openApp(deleted, []);
    const dialog = await swipeOpenAndRemove('Beta');
    expect(dialog.textContent).toContain('Remove download?');
    expect(dialog.textContent).toContain('Items you delete will no longer play');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Waits in real time after the dialog has closed, so that a removal started by mistake would
    // have shown up before the checks below.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(deleted).toEqual([]);
    expect(screen.getByRole('button', { name: 'Beta' })).toBeTruthy();
  });

  it('removes the video that was swiped, even when the list moved during the animation', async () => {
    const deleted: string[] = [];
    const removed: number[] = [];
    await openApp(deleted, removed);
    const dialog = await swipeOpenAndRemove('Beta');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // The list changes under the shrinking row.
    fireEvent.click(screen.getByRole('button', { name: 'Drop first' }));
    // The timeout exceeds the one-second default of `waitFor`, since the deletion comes only after
    // the row's animation.
    await waitFor(() => expect(deleted).toEqual(['Beta']), { timeout: 2000 });
    // Beta was swiped at index 1, and dropping Alpha moved it to 0, but the old index is still
    // reported. In the list as it is now, index 1 is Gamma, so deleting by index would take the
    // wrong video.
    expect(removed).toEqual([1]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Beta' })).toBeNull());
    // Every remaining row is back at full height.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll<HTMLElement>('li')].map((li) => li.style.height),
      ).toEqual(['129px']),
    );
  });
});
