import type { CSSProperties } from 'react';
import { assetUrl } from '../../widgets/svg_icon';
import { textLanguage } from '../../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import styles from './star_rating.module.css';

const STAR = 'assets/graphics/ic_ratig_star.svg';
const RATED = '#e1d6b0';
/** Unrated parts of the fractional display. */
const UNRATED_INDICATOR = '#aaa5ad';
/** Unrated stars of the half-step display: the theme's disabled colour. */
const UNRATED_BAR = 'rgba(0, 0, 0, 0.38)';

// Making a number format is slow; a long list mounts rows at every scroll step.
const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
    numberFormats.set(locale, format);
  }
  return format;
}

/** How each of the five stars is filled, from 0 to 1. */
export function starFills(rating: number, mode: 'fraction' | 'halfSteps'): number[] {
  const value = Number.isFinite(rating) ? rating : 0;
  return [0, 1, 2, 3, 4].map((i) => {
    if (mode === 'fraction') return Math.min(Math.max(value - i, 0), 1);
    // A star the rating only partly reaches shows as half (3.7: three and a half).
    if (value <= i) return 0;
    return value < i + 1 ? 0.5 : 1;
  });
}

export interface StarRatingProps {
  rating: number;
  /** "fraction" fills in proportion (3.7: three and 70 % of the fourth); "halfSteps" in halves. */
  mode: 'fraction' | 'halfSteps';
  size?: number;
}

/** Five stars showing a rating, read only. */
export function StarRating({ rating, mode, size = 20 }: StarRatingProps) {
  const t = useAppLocalizations();
  const unrated = mode === 'fraction' ? UNRATED_INDICATOR : UNRATED_BAR;
  const number = numberFormat(textLanguage(t) === 'da' ? 'da-DK' : 'en').format(
    Number.isFinite(rating) ? rating : 0,
  );
  return (
    <span
      className={styles.stars}
      role="img"
      aria-label={`${number} ${t.a11yRatingOutOf5}`}
      data-rating={rating}
    >
      {starFills(rating, mode).map((fill, i) => (
        <span
          key={i}
          className={styles.star}
          data-fill={fill}
          style={
            {
              width: size,
              height: size,
              '--star': `url("${assetUrl(STAR)}")`,
              background: `linear-gradient(to right, ${RATED} ${fill * 100}%, ${unrated} ${fill * 100}%)`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}
