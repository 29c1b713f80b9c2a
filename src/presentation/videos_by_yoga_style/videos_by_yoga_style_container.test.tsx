// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { Keys } from '../../common/navigation/keys';
import { VideosByYogaStyleArguments } from '../../common/navigation/screen_arguments';
import { YogaStyleItem } from '../../data/models/catalogue_model';
import { ensureFeatures } from '../../redux/features';
import { createAppStore } from '../../redux/base/store';
import { sampleVideo } from '../../redux/videos/testing/fake_videos_repository';
import { videosByYogaStyleActions as A } from '../../redux/videos_by_yoga_style/slice';
import { VideosByYogaStyleContainer } from './videos_by_yoga_style_container';

// The arrow returns the call's result, so if that is a promise, Vitest waits for it before the
// tests create a store.
beforeAll(() => ensureFeatures('videosByYogaStyle'));
afterEach(cleanup);

// The page is a phone's, 800 high: what the list draws depends on it.
const SIZES = ['offsetHeight', 'clientHeight'] as const;
/**
 * Read at module load, before the hook below replaces the getters. The fallback is needed because
 * `clientHeight` is defined on Element.prototype, while `offsetHeight` sits on
 * HTMLElement.prototype.
 */
const own = SIZES.map(
  (name) =>
    [
      name,
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ??
        Object.getOwnPropertyDescriptor(Element.prototype, name),
    ] as const,
);
beforeAll(() => {
  for (const name of SIZES) {
    // `configurable` must stay true, or the restoring defineProperty in afterAll would throw.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 800 });
  }
});
afterAll(() => {
  for (const [name, descriptor] of own) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

// jsdom lays nothing out: the collapsing header measures text ranges and its scroller.
beforeAll(() => {
  // `??=` fills the method in only where it is absent, so an existing implementation is kept.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  const win = window as unknown as { getBoundingClientRect?: () => DOMRect };
  win.getBoundingClientRect ??= () => new DOMRect();
});

const yin = new YogaStyleItem({
  filterID: 5,
  title: 'Yin',
  shortDescription: '',
  image: '',
  description: '',
});

/** The screen over the reducers only; the test plays the middleware's part. */
async function mount() {
  // Records each action before passing it on, so the test can find out what the container
  // dispatched by itself.
  const seen: UnknownAction[] = [];
  const store = createAppStore([
    {
      handle(_store, action, next) {
        seen.push(action);
        next(action);
      },
    },
  ]);
  render(
    <App
      store={store}
      home={() => <main />}
      routes={{ '/videos_by_yoga_style': () => <VideosByYogaStyleContainer /> }}
    />,
  );
  await act(
    async () =>
      void Keys.navKey.currentState!.pushNamed('/videos_by_yoga_style', {
        arguments: new VideosByYogaStyleArguments(yin),
      }),
  );
  // The entry id is made while the screen opens, so it is taken from the recorded action; later
  // actions must carry it to reach this screen's entry.
  const opened = seen.find((a) => A.opened.match(a));
  const entryId = (opened as ReturnType<typeof A.opened>).payload.entryId;
  // Dispatching inside act lets React finish the resulting renders before the next expectation.
  const send = async (action: UnknownAction) => {
    await act(async () => void store.dispatch(action));
  };
  // A function rather than a value, because the attribute has to be read anew after each action.
  const shows = () =>
    document.querySelector('[data-screen="videos_by_yoga_style"]')!.getAttribute('data-state');
  return { store, seen, send, entryId, shows };
}

describe('the style list', () => {
  it('opens its own entry for the style and shows the spinner, the cards, then the empty page', async () => {
    const { send, entryId, shows, store } = await mount();
    expect(store.getState().videosByYogaStyle.entry(entryId)?.styleItem.title).toBe('Yin');
    expect(screen.getByRole('heading', { name: 'Yin' })).toBeTruthy();
    await send(A.LoadingAction({ entryId, isLoading: true }));
    expect(shows()).toBe('loading');
    // Enough to tell drawing in view from drawing all: at the phone pitch of 206, a height of 800
    // covers four cards, and the overscan adds three below, so about seven are expected, well
    // under 20.
    const videos = Array.from({ length: 200 }, (_, i) => sampleVideo(i + 1));
    await send(A.downloaded({ entryId, videos }));
    expect(shows()).toBe('list');
    // A list of hundreds draws only a few cards.
    const cards = document.querySelectorAll('[data-screen="videos_by_yoga_style"] article');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(20);
    // Loading again or offline, the list stays.
    await send(A.LoadingAction({ entryId, isLoading: true }));
    await send(A.NoInternetErrorAction({ entryId, hasError: true }));
    expect(shows()).toBe('list');

    await send(A.LoadingAction({ entryId, isLoading: false }));
    // The offline flag set above is not withdrawn, so this also expects an empty answer to win
    // over it.
    await send(A.downloaded({ entryId, videos: [] }));
    expect(shows()).toBe('empty');
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the
    // double space in this text so that it matches exactly.
    expect(screen.getByText('No  recommended series', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EXPLORE OUR BEST PRACTICES' })).toBeTruthy();
  });

  it('a failure shows its text; closing the message clears it', async () => {
    const { send, entryId, store } = await mount();
    await send(A.ErrorAction({ entryId, message: 'Http error:\n500 down' }));
    // findByRole retries until the button appears, so the dialog need not be there right after the
    // dispatch.
    const ok = await screen.findByRole('button', { name: 'Ok' });
    await act(async () => ok.click());
    expect(store.getState().videosByYogaStyle.entry(entryId)?.errorMessage).toBe('');
  });
});
