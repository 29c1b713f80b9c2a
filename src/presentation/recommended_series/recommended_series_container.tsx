/*
 * Sets up the shared series page for the recommended series, supplying the actions, store slice,
 * empty state and look it works with.
 */
import { seriesPageTexts } from '../../gen_l10n/packs/series_pages';
import { recommendedSeriesActions } from '../../redux/recommended_series/actions';
import { RecommendedSeriesState } from '../../redux/recommended_series/state';
import {
  SeriesPageContainer,
  type SeriesPageDefinition,
} from '../series_page/series_page_container';

/**
 * Created once at module level, so the page receives the same definition object in each render.
 */
const RECOMMENDED: SeriesPageDefinition = {
  actions: recommendedSeriesActions,
  // Picks the part of the state that the recommended actions belong with.
  stack: (state) => state.recommendedSeries,
  empty: RecommendedSeriesState.initial(),
  look: (context) => {
    const texts = seriesPageTexts.of(context.localizations);
    return {
      screen: 'recommended_series',
      title: texts.recommendedTitle,
      description: texts.recommendedText,
      icon: 'assets/graphics/ic_recommended.svg',
    };
  },
};

/** Every series recommended to the member. */
export function RecommendedSeriesContainer() {
  return <SeriesPageContainer definition={RECOMMENDED} />;
}
