// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../gen_l10n/localizations_provider';
import { ActionButtonType, CustomAppbar, CustomSliverAppbar } from './app_bars/app_bars';
import { actionButtonTypeText } from './app_bars/action_button_type';
import { CheckItem, FilterChip } from './buttons/buttons';
import { CircleImage } from './circle_image';
import { NoDataPlaceholder } from './no_data_placeholder';
import { NoInternetPlaceholder } from './placeholders';
import { RichText } from './rich_text';
import { SnackBarMessenger, showSnackBar } from './snack_bar';

/**
 * Widgets that call `useAppLocalizations` are rendered inside the provider here. The en-GB default
 * is what lets the tests find controls by their English labels.
 */
function mount(node: ReactNode, localeTag = 'en-GB') {
  return render(<LocalizationsProvider localeTag={localeTag}>{node}</LocalizationsProvider>);
}

/**
 * `SvgIcon` sets `data-asset` in both its plain and its tinted form, so pictures can be compared
 * by path, in document order, without looking at the data URL in `src`.
 */
const assets = (root: ParentNode) =>
  [...root.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

// Real timers are restored here rather than at the end of the snack bar test, so that a failed
// assertion there cannot leave fake timers behind for later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('top bars', () => {
  it('puts the given left item in place of the back arrow and leaves the right empty', () => {
    mount(
      <CustomAppbar
        actionButtonType={ActionButtonType.back}
        leftItem={<span>Mine</span>}
        showLogo={false}
      />,
    );
    expect(screen.getByText('Mine')).toBeTruthy();
    // The `queryAll` form returns an empty array when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('img', { name: 'Soravin' })).toBeNull();
  });

  it('wires the bell and the right button to their own callbacks', () => {
    const onAction = vi.fn();
    const onBell = vi.fn();
    mount(
      <CustomAppbar
        actionButtonType={ActionButtonType.notificationActiveSetting}
        showLogo
        onActionTap={onAction}
        onNotificationTap={onBell}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // Both counts are compared at once, so a Settings click that also reached the bell's callback
    // would fail.
    expect([onAction.mock.calls.length, onBell.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Notifications, unread' }));
    expect(onBell).toHaveBeenCalledOnce();
    expect(screen.getByRole('img', { name: 'Soravin' })).toBeTruthy();
    expect(assets(document)).toContain('assets/graphics/ic_notifications_active.svg');
  });

  it('shows no buttons on the pinned bar for the setting types, and the others as on the plain bar', () => {
    const { container, unmount } = mount(
      <CustomSliverAppbar
        actionButtonType={ActionButtonType.notificationSetting}
        showLogo={false}
      />,
    );
    expect(within(container).queryAllByRole('button')).toEqual([]);
    // `screen` searches the whole document, so the first bar has to go before the second is
    // queried.
    unmount();
    mount(
      <CustomSliverAppbar
        actionButtonType={ActionButtonType.notificationSearch}
        showLogo={false}
      />,
    );
    // Matches come in document order, so this also fixes the bell's place before the search
    // button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Notifications',
      'Search',
    ]);
    expect(actionButtonTypeText(ActionButtonType.notificationActiveClose)).toBe(
      'ActionButtonType.notificationActiveClose',
    );
  });
});

describe('placeholders', () => {
  it.each([
    ['en-GB', 'No videos'],
    ['da-DK', 'Ingen videos'],
  ])('names what is missing in %s with one blank', (locale, text) => {
    const { container } = mount(
      <NoDataPlaceholder backgroundStyle={0} showExplore={false} title="Videos" svgAsset="" />,
      locale,
    );
    // The column is reached through its paragraph, and its first child is compared by exact text:
    // a doubled or missing blank between the words fails.
    const column = container.querySelector('p')!.parentElement!;
    expect(column.firstElementChild!.textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
    // jsdom reports a hex colour in `rgb()` form, so `#ffffff` reads back as 255, 255, 255.
    expect((container.firstElementChild as HTMLElement).style.background).toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('offers the explore button when asked', () => {
    const onExplore = vi.fn();
    mount(
      <NoDataPlaceholder
        backgroundStyle={1}
        showExplore
        title="Favourites"
        onExplore={onExplore}
        svgAsset="assets/graphics/ic_videos.svg"
      />,
      'da-DK',
    );
    fireEvent.click(screen.getByRole('button', { name: 'FIND EN FAVORIT HER' }));
    expect(onExplore).toHaveBeenCalledOnce();
  });

  it('shows the white icon on beige, and only the retry button without downloads', () => {
    const onRetry = vi.fn();
    const { container } = mount(
      <NoInternetPlaceholder backgroundStyle={1} showDownloads={false} onRetry={onRetry} />,
    );
    expect(assets(container)).toEqual(['assets/graphics/ic_no_internet_white.svg']);
    // The beige `#efebe6` in decimal: ef is 239, eb is 235, e6 is 230.
    expect((container.firstElementChild as HTMLElement).style.background).toBe(
      'rgb(239, 235, 230)',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Retry']);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('round image', () => {
  it('draws nothing for an empty path, loads web addresses as they are and the rest as assets', () => {
    const { container, rerender } = render(<CircleImage path="" width={50} height={50} />);
    expect(container.innerHTML).toBe('');
    // Rerenders the same mounted component with another path, so the calls also check that a
    // changed path replaces the earlier picture. It throws when no image is drawn.
    const srcFor = (path: string) => {
      rerender(<CircleImage path={path} width={50} height={40} />);
      return container.querySelector('img')!.getAttribute('src');
    };
    expect(srcFor('https://cdn.example/t.jpg')).toBe('https://cdn.example/t.jpg');
    expect(srcFor('http://cdn.example/t.jpg')).toBe('http://cdn.example/t.jpg');
    // The app's own pictures come with it; another path is an address under the app's base.
    expect(srcFor('assets/graphics/ic_logo.svg')).toMatch(/^data:image\/svg\+xml,/);
    // The app's base is "/" in this run, and it is put before a path that has no inlined picture.
    expect(srcFor('assets/images/other.png')).toBe('/assets/images/other.png');
    // Any other scheme keeps the empty circle.
    rerender(<CircleImage path="javascript:alert(1)" width={50} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('span')).not.toBeNull();
    // A good path after the refused one brings the image back, so the refusal does not stick to
    // the mounted component.
    expect(srcFor('http://cdn.example/t.jpg')).toBe('http://cdn.example/t.jpg');
    // Hidden until loaded; nothing at all after a failure.
    expect(container.querySelector('img')!.style.opacity).toBe('0');
    // jsdom does not fetch images by default, so neither load nor error comes by itself; the
    // failure has to be fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('shared controls', () => {
  it('check row: divider unless last, check mark only when checked', () => {
    const onTap = vi.fn();
    const { container, rerender } = mount(
      <CheckItem text="Reminders" isLast={false} onTap={onTap} isChecked={false} />,
    );
    const row = screen.getByRole('checkbox', { name: 'Reminders' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(assets(container)).toEqual([]);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
    // Looks the element up afresh on every call and takes the first hidden one, so the divider
    // must stay ahead of any other `aria-hidden` element in the row.
    const divider = () => (container.querySelector('[aria-hidden]') as HTMLElement).style.height;
    expect(divider()).toBe('1px');
    // `rerender` replaces the whole tree passed to `render`, so the provider has to be repeated
    // around the row.
    rerender(
      <LocalizationsProvider localeTag="en-GB">
        <CheckItem text="Reminders" isLast onTap={onTap} isChecked />
      </LocalizationsProvider>,
    );
    // The last row keeps its divider element at height 0; removing the element would make this
    // lookup fail.
    expect(divider()).toBe('0px');
    expect(assets(container)).toEqual(['assets/graphics/ic_check.svg']);
  });

  it('filter chip hands its item back and is named for removing it', () => {
    const onPressed = vi.fn();
    mount(<FilterChip text="Hatha" item={{ id: 4 }} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Hatha, remove filter' }));
    // The comparison is by structure, so an equal copy of the item would pass too.
    expect(onPressed).toHaveBeenCalledWith({ id: 4 });
  });

  it('rich text: segments with a callback react to taps and keys, the others do not', () => {
    const onStyle = vi.fn();
    const { container } = render(
      <RichText
        style={{ color: 'rgb(1, 2, 3)' }}
        text="Hatha"
        text2=" with "
        text3="Anna"
        onText1Pressed={onStyle}
      />,
    );
    const tappable = screen.getByRole('button', { name: 'Hatha' });
    fireEvent.click(tappable);
    // A synthetic key event on a span causes no click of its own, so the second call can come only
    // from the key handler.
    fireEvent.keyDown(tappable, { key: 'Enter' });
    expect(onStyle).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const p = container.querySelector('p')!;
    // The blanks belong to the middle segment, and the absent fourth and fifth texts add nothing.
    expect(p.textContent).toBe('Hatha with Anna');
    // No `maxLines` is given, so the default of 10 applies.
    expect(p.style.webkitLineClamp).toBe('10');
  });
});

describe('snack bar messenger', () => {
  it('shows bars one after the other for their durations', async () => {
    // Must come before the first bar is shown: the view's effect calls `setTimeout` when it
    // mounts, and a real timer would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    const messenger = new SnackBarMessenger();
    const onView = vi.fn();
    // The messenger renders into a React root of its own, outside `render`. `act` flushes that
    // root's first render and effects, so the first bar's timer is running afterwards.
    await act(async () => {
      messenger.showSnackBar(showSnackBar(undefined, 'Saved', onView));
      messenger.showSnackBar(showSnackBar(undefined, 'Added', onView, { snackBarHasButton: true }));
    });
    // A messenger appends its host to the end of the body and `cleanup` does not know that root,
    // so the last region is taken as this messenger's.
    const region = () => document.querySelectorAll('[role="status"]');
    expect(region()[region().length - 1].textContent).toBe('Saved');
    await act(async () => vi.advanceTimersByTime(1999));
    expect(messenger.current?.bar.text).toBe('Saved');
    // 1999 + 1 reaches the plain bar's 2000 ms: its timer drops the head of the queue, and the bar
    // with the action moves up and starts its own 3000 ms.
    await act(async () => vi.advanceTimersByTime(1));
    expect(messenger.current?.bar.text).toBe('Added');
    const action = within(region()[region().length - 1] as HTMLElement).getByRole('button', {
      name: 'VIEW IN CALENDAR',
    });
    // The click takes the bar off the queue before running the action, so the queue is empty
    // without the 3000 ms having passed.
    await act(async () => fireEvent.click(action));
    expect(onView).toHaveBeenCalledOnce();
    expect(messenger.current).toBeUndefined();
  });
});

describe("the app's pictures", () => {
  it('carry no text: a picture cannot use the app’s fonts, and a system font does not fit', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    // The path hangs on the working directory, so the tests must be started from the folder that
    // holds `src`.
    const folder = `${process.cwd()}/src/assets/graphics`;
    // Collects file names, so a failure lists the offending pictures. The pattern wants a blank or
    // ">" after "text", which leaves out longer tag names such as `textPath`. Subfolders are not
    // searched.
    const withText = readdirSync(folder)
      .filter((name) => name.endsWith('.svg'))
      .filter((name) => /<text[\s>]/.test(readFileSync(`${folder}/${name}`, 'utf8')));
    expect(withText).toEqual([]);
  });
});
