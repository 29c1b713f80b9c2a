/*
 * Draws the search screen and keeps the typed text and the connection flag itself; hits, loading
 * and errors come from the view model. A change of the text goes to the store as a search, and the
 * results area is then chosen from the loading flag, the number of hits and the text's length. The
 * connection is checked on mount, and while it is missing a placeholder with a retry replaces the
 * whole screen. Records requested by tapping a hit come back through the view model, where effects
 * open and clear them.
 */
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import type { BuildContext } from '../../common/base_views/build_context';
import { runAfterNextFrame } from '../../common/base_views/frame';
import { useFailureMessage } from '../../common/base_views/load_status';
import { UiHelper } from '../../common/utils/ui_helper';
import {
  ActionButtonType,
  CustomAppbar,
  CustomSliverAppbar,
} from '../../common/widgets/app_bars/app_bars';
import { NoInternetPlaceholder } from '../../common/widgets/placeholders';
import { ProgressIndicator } from '../../common/widgets/progress_indicator';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { config } from '../../config';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { discoveryTexts } from '../../gen_l10n/packs/discovery';
import { appConnectivity } from '../../platform/connectivity';
import { HitRow, shownHits } from './hit_row';
import type { SearchViewModel } from './search_container';
import styles from './search_view.module.css';

/** Where a video opened from a hit says it came from: its record is complete already. */
export const SEARCH_CAME_FROM = '/search';
/**
 * Compared with the untrimmed text, so blanks count. It governs what is shown and the message on
 * Enter; shorter texts are still handed to vm.search.
 */
const MIN_LENGTH = 3;

export interface SearchViewProps {
  viewModel: SearchViewModel;
  context: BuildContext;
}

export function SearchView({ viewModel: vm, context }: SearchViewProps) {
  const t = useAppLocalizations();
  const texts = discoveryTexts.of(t);
  const base = useBaseState();
  const [text, setText] = useState('');
  const [hasConnection, setHasConnection] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  // A ref rather than state, so that the promise callback below reads the present value and not
  // the one captured by its render.
  const mounted = useRef(true);

  useFailureMessage(base, vm.errorMessage, vm.clearError);

  // Runs on mount and again from the placeholder's retry, so a successful retry also brings the
  // focus to the field.
  const checkConnection = () => {
    void appConnectivity()
      .isConnected()
      .then((connected) => {
        // The answer may come after the screen has gone; it must then neither set state nor ask
        // for focus.
        if (!mounted.current) return;
        // The flag is set before the focus is requested: after an offline spell the input is not
        // in the page until the next render, so focusing at once would find an empty ref.
        setHasConnection(connected);
        // The keyboard opens.
        if (connected) runAfterNextFrame(() => field.current?.focus());
      });
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs cleanup and setup once more
    // in development; without this line the ref would stay false and the connection's answer would
    // be ignored.
    mounted.current = true;
    checkConnection();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A hit's record has come: its details open once, and the request is cleared at once.
  const { videoItem, seriesItem, clearVideoItem, clearSeriesItem } = vm;
  useEffect(() => {
    if (!videoItem) return;
    // The callback holds its own reference to the record, so clearing the store right after does
    // not take it away. Clearing also makes a second tap on the same hit a change from undefined
    // to a record, which runs this effect again.
    runAfterNextFrame(() => UiHelper.pushVideoDetails(context, videoItem, SEARCH_CAME_FROM, ''));
    clearVideoItem();
  }, [videoItem]); // eslint-disable-line react-hooks/exhaustive-deps -- once per record
  useEffect(() => {
    if (!seriesItem) return;
    runAfterNextFrame(() => UiHelper.pushSeriesDetails(context, seriesItem));
    clearSeriesItem();
  }, [seriesItem]); // eslint-disable-line react-hooks/exhaustive-deps -- once per record

  const change = (value: string) => {
    setText(value);
    // The new value is passed on directly, since the text variable of this render still holds the
    // previous one.
    vm.search(value);
  };

  // The hits are emptied by their own action; change('') then empties the field and also sends the
  // empty text as a search. Focus is set explicitly because the clear button that was pressed
  // disappears together with the text.
  const clear = () => {
    vm.clearSearch();
    change('');
    field.current?.focus();
  };

  if (!hasConnection) {
    return (
      <div
        className={`${styles.screen} ${styles.offline}`}
        data-screen="search"
        data-state="offline"
      >
        <CustomSliverAppbar
          actionButtonType={ActionButtonType.back}
          showLogo={false}
          onActionTap={vm.onBack}
        />
        <div className={styles.fill}>
          <NoInternetPlaceholder
            backgroundStyle={0}
            showDownloads={false}
            onRetry={checkConnection}
          />
        </div>
      </div>
    );
  }

  const hits = shownHits(vm.searchContent, config.websiteHost);
  let results;
  // The order of the branches matters. Loading wins whatever the text is; after that "yog" without
  // hits gives the no-results message, "yo" gives a blank area, and "yog" with hits gives the
  // list.
  if (vm.isLoading) {
    results = (
      <div className={styles.centre} data-state="loading">
        <ProgressIndicator />
      </div>
    );
  } else if (vm.searchContent.length === 0 && text.length >= MIN_LENGTH) {
    results = (
      <div className={styles.centre} data-state="no-results">
        <SvgIcon asset="assets/graphics/ic_no_search_results.svg" width={80} />
        <p className={styles.noResults}>{texts.noSearchResults}</p>
        <p className={styles.tryElse}>{texts.trySomethingElse}</p>
      </div>
    );
  } else if (text.length < MIN_LENGTH) {
    // Hits of a longer text may still be in the store when it is shortened, say from "yoga" to
    // "yo"; they are hidden here.
    results = null;
  } else {
    // The key joins type and id because a video and a series may carry the same number; the index
    // keeps it unique even if a hit is repeated.
    results = (
      <ul className={styles.hits} aria-label={texts.search}>
        {hits.map((hit, i) => (
          <li key={`${hit.type}-${hit.typeID}-${i}`}>
            <HitRow
              hit={hit}
              last={i === hits.length - 1}
              onTap={() => vm.onItemTap(hit.type, hit.typeID)}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.screen} data-screen="search">
      <CustomAppbar
        actionButtonType={ActionButtonType.back}
        showLogo={false}
        onActionTap={vm.onBack}
      />
      <div className={styles.fieldRow}>
        <input
          ref={field}
          className={styles.field}
          type="search"
          value={text}
          placeholder={texts.search}
          aria-label={texts.search}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            // The search has already been sent by onChange, so Enter only has to explain why a
            // short text shows nothing: two characters bring the message, three do not.
            if (text.length < MIN_LENGTH) {
              base.showMessage({
                title: t.alertTitle,
                text: texts.minimumCharacters,
                onOk: () => {},
              });
            }
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={texts.clearSearch}
            onClick={clear}
          >
            <SvgIcon asset="assets/graphics/ic_close.svg" width={20} />
          </button>
        )}
      </div>
      <div className={styles.results}>{results}</div>
    </div>
  );
}
