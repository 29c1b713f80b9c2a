/*
 * Sets up the shared series page for the newest series by handing it one definition of actions,
 * store slice, empty state and look.
 */
import { seriesPageTexts } from '../../gen_l10n/packs/series_pages';
import { newestSeriesActions } from '../../redux/newest_series/actions';
import { NewestSeriesState } from '../../redux/newest_series/state';
import {
  SeriesPageContainer,
  type SeriesPageDefinition,
} from '../series_page/series_page_container';

const NEWEST: SeriesPageDefinition = {
  actions: newestSeriesActions,
  stack: (state) => state.newestSeries,
  empty: NewestSeriesState.initial(),
  // Texts are looked up on each call, so they follow the localizations of the given context.
  look: (context) => {
    const texts = seriesPageTexts.of(context.localizations);
    return {
      screen: 'newest_series',
      title: texts.newestTitle,
      description: texts.newestText,
      icon: 'assets/graphics/ic_new.svg',
    };
  },
};

/** Every new series. */
export function NewestSeriesContainer() {
  return <SeriesPageContainer definition={NEWEST} />;
}
