import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { StarRating } from '../../common/utils/custom_widgets/star_rating';
import { assetUrl } from '../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import styles from './rating_dialogs.module.css';

/** Longer classes get the rating row. */
export const RATED_FROM_SECONDS = 300;

export interface RatingRowProps {
  /** The rating given: on this screen, else the one the service has; 0 for none. */
  rating: number;
  onTap: () => void;
}

/** Five stars under the header; a tap on an unrated video asks for a rating. */
export function RatingRow({ rating, onTap }: RatingRowProps) {
  const t = useAppLocalizations();
  const stars = <StarRating rating={rating} mode="fraction" size={30} />;
  return (
    <div className={styles.row} data-section="rating" data-rating={rating}>
      {rating === 0 ? (
        <button
          type="button"
          className={styles.rowButton}
          onClick={onTap}
          aria-label={t.a11yRateVideo}
        >
          {stars}
        </button>
      ) : (
        stars
      )}
    </div>
  );
}

const STAR = 'assets/graphics/ic_ratig_star.svg';

export interface RatingDialogProps {
  /** Where the stars start: the video's rating, at least one star. */
  initial: number;
  onNotNow: () => void;
  /** Sends the stars as shown. */
  onRate: (rating: number) => void;
}

/** "Did you enjoy the video?": one to five whole stars, "Not now" and "Rate". */
export function RatingDialog({ initial, onNotNow, onRate }: RatingDialogProps) {
  const t = useAppLocalizations();
  const titleId = useId();
  const [value, setValue] = useState(() => Math.min(Math.max(Math.round(initial), 1), 5));
  const stars = useRef<(HTMLButtonElement | null)[]>([]);

  const choose = (n: number) => {
    const next = Math.min(Math.max(n, 1), 5);
    setValue(next);
    stars.current[next - 1]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    choose(value + step);
  };

  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <p className={styles.title} id={titleId}>
        {t.ratingDialogTitle}
      </p>
      <div
        className={styles.stars}
        role="radiogroup"
        aria-labelledby={titleId}
        onKeyDown={onKeyDown}
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            ref={(el) => {
              stars.current[n - 1] = el;
            }}
            type="button"
            role="radio"
            aria-checked={n === value}
            aria-label={`${n} ${t.a11yRatingOutOf5}`}
            tabIndex={n === value ? 0 : -1}
            className={styles.star}
            onClick={() => choose(n)}
          >
            <span
              className={styles.starShape}
              data-filled={n <= value}
              style={{ ['--star' as string]: `url("${assetUrl(STAR)}")` }}
            />
          </button>
        ))}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onNotNow}>
          {t.ratingNotNow}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.strong}`}
          onClick={() => onRate(value)}
        >
          {t.ratingRate}
        </button>
      </div>
    </div>
  );
}
