/*
 * Shows the list of yoga styles under a header with fixed localised texts. The view model decides
 * which of three bodies follows: a progress indicator, the offline placeholder with its retry, or
 * one row per style. Each row reports its tap with the style's `filterID`, and the container turns
 * that into navigation. Failure messages are handled apart from the body, through a hook that is
 * given the callback for clearing them.
 */
import { useBaseState } from '../../common/base_views/base_state';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useRatingPrompt } from '../../common/utils/rating_service';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { CircleImage } from '../../common/widgets/circle_image';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import type { YogaStyleItem } from '../../data/models/catalogue_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { yogaStyleTexts } from '../../gen_l10n/packs/yoga_styles';
import type { YogaStyleListViewModel } from './yoga_style_list_container';
import styles from './yoga_style_list_view.module.css';

export interface YogaStyleListViewProps {
  viewModel: YogaStyleListViewModel;
}

export function YogaStyleListView({ viewModel: vm }: YogaStyleListViewProps) {
  const texts = yogaStyleTexts.of(useAppLocalizations());
  const base = useBaseState();

  useFailureMessage(base, vm.errorMessage, vm.clearError);
  useRatingPrompt(vm.watchedVideos);

  // Loading is tested first: if a retry starts while the offline flag is still set, the indicator
  // replaces the placeholder.
  let body;
  if (vm.isLoading) {
    body = (
      <div className={styles.loading} data-section="loading">
        <ProgressIndicator />
      </div>
    );
  } else if (vm.hasNoInternetError) {
    body = (
      <div className={styles.offline} data-section="offline">
        <NoInternetPlaceholder backgroundStyle={0} showDownloads={false} onRetry={vm.onRetry} />
      </div>
    );
  } else {
    // An empty list gives an empty `ul` with no notice. The `filterID` serves as the key, so it
    // must be unique among the styles.
    body = (
      <ul className={styles.list} data-section="styles">
        {vm.styles.map((style) => (
          <StyleRow
            key={style.filterID}
            style={style}
            onTap={() => vm.onStyleTap(style.filterID)}
          />
        ))}
      </ul>
    );
  }

  // The header is outside the chosen body and stays in place while loading, offline and with the
  // list.
  return (
    <main className={styles.screen} data-screen="yoga_style_list">
      <div className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage={false}
          showPhoto={false}
          title={texts.listTitle}
          description={texts.listText}
          svgAsset=""
          imageUrl=""
        />
        {body}
      </div>
    </main>
  );
}

/**
 * The whole row is one button. Its picture is hidden from assistive technology, so the button is
 * named by the title and short description alone.
 */
function StyleRow({ style, onTap }: { style: YogaStyleItem; onTap: () => void }) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.tap} onClick={onTap} data-style-row={style.filterID}>
        <span className={styles.picture} aria-hidden>
          <CircleImage path={style.image} width={60} height={60} />
          <span className={styles.shade} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{style.title}</span>
          <span className={styles.short}>{style.shortDescription}</span>
        </span>
      </button>
    </li>
  );
}
