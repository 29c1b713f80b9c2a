/**
 * The class picture's shared-element move from the tapped card to the class screen's header,
 * on the browser's View Transitions: the card's picture and the header's carry one
 * `view-transition-name` each in turn. Nothing moves under reduced motion, where the browser
 * has no view transitions, or when no card of that picture was tapped.
 */

const NAME = 'class-picture';
/** How long the new screen's picture is waited for (its code may still be coming). */
const TARGET_WAIT_MS = 500;

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void> };
};

let lastTap: Element | null = null;
/** Moves started and not yet finished. */
let running = 0;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      lastTap = event.target instanceof Element ? event.target : null;
    },
    { capture: true },
  );
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === ' ') lastTap = document.activeElement;
    },
    { capture: true },
  );
}

const selector = (tag: string) => `[data-hero-tag="${CSS.escape(tag)}"]`;

/** The picture of the card that was tapped last, when it shows this tag. */
function tappedPicture(tag: string): HTMLElement | null {
  const card = lastTap?.closest('[data-video-card], [data-video-row], [data-video-id], li');
  const picture = card?.querySelector<HTMLElement>(selector(tag));
  return picture && picture.isConnected ? picture : null;
}

function headerPicture(tag: string): Promise<HTMLElement | null> {
  const find = () =>
    [...document.querySelectorAll<HTMLElement>(`[data-header="details"] ${selector(tag)}`)].at(
      -1,
    ) ?? null;
  return new Promise((resolve) => {
    const found = find();
    if (found) return resolve(found);
    const observer = new MutationObserver(() => {
      const target = find();
      if (target) done(target);
    });
    const timer = setTimeout(() => done(null), TARGET_WAIT_MS);
    const done = (target: HTMLElement | null) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(target);
    };
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Runs `push` (the class screen's opening) inside the move, when there is one to make. */
export function heroTransition(tag: string, push: () => void): void {
  const doc = document as ViewTransitionDocument;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const source = tag === '' ? null : tappedPicture(tag);
  lastTap = null;
  if (!doc.startViewTransition || reduced || !source) {
    push();
    return;
  }
  source.style.viewTransitionName = NAME;
  // Only the picture moves, as a shared element does; the page is left to the route's own fade.
  // Taking the whole page as a picture too (the default) would make the tap's frame, which
  // captures the old state, paint and copy the whole window, and would fade it a second time.
  const root = document.documentElement;
  root.style.viewTransitionName = 'none';
  running += 1;
  let target: HTMLElement | null = null;
  const transition = doc.startViewTransition(async () => {
    source.style.viewTransitionName = '';
    push();
    target = await headerPicture(tag);
    if (target) target.style.viewTransitionName = NAME;
  });
  void transition.finished.finally(() => {
    if (target) target.style.viewTransitionName = '';
    // A move started meanwhile (this one was skipped for it) still needs the page left out.
    running -= 1;
    if (running === 0) root.style.viewTransitionName = '';
  });
}
