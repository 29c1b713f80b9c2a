/*
 * Draws one yoga style from its view model: a collapsing header, then either the offline
 * placeholder or the description with its buttons. The description's HTML is cut into text and
 * link parts and set inside a block that follows its content's height. Progress, failure messages
 * and the rating prompt run through hooks on each render, whichever of the two bodies is shown.
 * The view keeps no style data of its own; taps go back through the view model's callbacks.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useRatingPrompt } from '../../common/utils/rating_service';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { DarkButton, WhiteButton } from '../../common/widgets/buttons/buttons';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { yogaStyleTexts } from '../../gen_l10n/packs/yoga_styles';
import { styleDescription } from './style_description';
import type { YogaStyleDetailsViewModel } from './yoga_style_details_container';
import styles from './yoga_style_details_view.module.css';

export interface YogaStyleDetailsViewProps {
  viewModel: YogaStyleDetailsViewModel;
}

export function YogaStyleDetailsView({ viewModel: vm }: YogaStyleDetailsViewProps) {
  const texts = yogaStyleTexts.of(useAppLocalizations());
  const base = useBaseState();
  const tablet = useIsTablet();
  const style = vm.style;
  // No style yet (or none found): its videos would be those of style 0.
  const loaded = style.filterID !== 0;

  // An offline entry doesn't block the screen even while `isLoading` is true, so the placeholder's
  // retry stays within reach.
  useBlockingProgress(base, vm.isLoading && !vm.hasNoInternetError);
  useFailureMessage(base, vm.errorMessage, vm.clearError);
  useRatingPrompt(vm.watchedVideos);

  // Offline drops the photo and blanks its address as well, but the title and short text still
  // come from the entry. With `filterID` 0 the videos button is left out, while the button to all
  // styles stays.
  return (
    <main className={styles.screen} data-screen="yoga_style_details">
      <div className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage={false}
          showPhoto={!vm.hasNoInternetError && style.image !== ''}
          title={style.title}
          description={style.shortDescription}
          svgAsset=""
          imageUrl={vm.hasNoInternetError ? '' : style.image}
        />
        {vm.hasNoInternetError ? (
          <div className={styles.offline} data-section="offline">
            <NoInternetPlaceholder backgroundStyle={0} showDownloads={false} onRetry={vm.onRetry} />
          </div>
        ) : (
          <section className={styles.page} data-section="style">
            <GrowingBlock>
              <Description html={style.description} />
            </GrowingBlock>
            <div className={tablet ? styles.tabletButtons : styles.phoneButtons}>
              {loaded && (
                <DarkButton
                  text={`${texts.seeBefore} ${style.title.toUpperCase()} ${texts.seeAfter}`}
                  onPressed={() => vm.onAllVideos(style)}
                  className={styles.button}
                />
              )}
              <WhiteButton
                text={texts.showAllStyles}
                onPressed={vm.onAllStyles}
                textSize={14}
                fontFamily="LatoBold"
                className={styles.button}
              />
            </div>
          </section>
        )}
      </div>
    </main>
  );
}

/** The description as text, its web and e-mail addresses as links that open outside the app. */
function Description({ html }: { html: string }) {
  // The parts are handed to React as strings, never as markup, so a `<` left in the text is shown
  // as a character. Index keys are enough because the links hold no state and the list is rebuilt
  // whole from `html`.
  const parts = styleDescription(html);
  return (
    <p className={styles.description} data-style-description="">
      {parts.map((part, i) =>
        part.href === undefined ? (
          part.text
        ) : (
          <a
            key={i}
            href={part.href}
            target="_blank"
            rel="noopener noreferrer"
            className={styles.link}
          >
            {part.text}
          </a>
        ),
      )}
    </p>
  );
}

/** Grows (or shrinks) to its content's height over 200 ms when the content changes. */
function GrowingBlock({ children }: { children: ReactNode }) {
  // The inner element is the one measured: the outer one has its height set from this measurement
  // and would only give back its old value.
  const inner = useRef<HTMLDivElement>(null);
  // Undefined leaves the height unset until the first measurement.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Runs before the browser paints, so the first measured height is in place in the first picture.
  // The empty dependency list is enough because later content changes reach `update` through the
  // observer, which watches the same inner element.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const update = () => setHeight(element.getBoundingClientRect().height);
    update();
    // Where `ResizeObserver` doesn't exist, as in jsdom, the height stays at the first
    // measurement.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return (
    <div className={styles.grow} style={{ height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
