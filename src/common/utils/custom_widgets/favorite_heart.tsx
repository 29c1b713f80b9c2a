import { useAppLocalizations } from '../../../gen_l10n/localizations_provider';
import { SvgIcon } from '../../widgets/svg_icon';
import styles from './favorite_heart.module.css';

export interface FavoriteHeartProps {
  favourite: boolean;
  onTap: () => void;
  /** The card's own focus ring and tap look. */
  className?: string;
  /** Tints the heart; it keeps the drawing's colours without it. */
  color?: string;
}

/** The heart that marks a video as a favourite. */
export function FavoriteHeart({ favourite, onTap, className, color }: FavoriteHeartProps) {
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className={className === undefined ? styles.heart : `${styles.heart} ${className}`}
      onClick={onTap}
      aria-label={t.a11yFavorite}
      aria-pressed={favourite}
    >
      <SvgIcon
        asset={
          favourite
            ? 'assets/graphics/ic_favorite_small_active.svg'
            : 'assets/graphics/ic_favorite_small_inactive.svg'
        }
        width={24}
        color={color}
      />
    </button>
  );
}
