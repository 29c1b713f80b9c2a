// Only list screens show it: a module of its own, so that it comes with them.
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { DarkButton } from './buttons/buttons';
import { SvgIcon } from './svg_icon';
import styles from './placeholders.module.css';

const background = (backgroundStyle: number) => (backgroundStyle === 0 ? '#ffffff' : '#efebe6');

export interface NoDataPlaceholderProps {
  /** 0: white; anything else: beige. */
  backgroundStyle: number;
  showExplore: boolean;
  /** What is missing, e.g. the word for videos; shown in lower case after "No ". */
  title: string;
  onExplore?: () => void;
  /** "" for no picture. */
  svgAsset: string;
}

/** What a list screen shows when its list is empty. */
export function NoDataPlaceholder({
  backgroundStyle,
  showExplore,
  title,
  onExplore,
  svgAsset,
}: NoDataPlaceholderProps) {
  const t = useAppLocalizations();
  return (
    <div className={styles.fill} style={{ background: background(backgroundStyle) }}>
      <div className={styles.column}>
        {svgAsset !== '' && (
          <SvgIcon asset={svgAsset} width={80} className={styles.noDataPicture} />
        )}
        <p className={styles.noDataText}>{`${t.noDataPrefix}${title.toLowerCase()}`}</p>
        {showExplore && (
          <DarkButton
            text={t.exploreOurBestPractices}
            textSize={12}
            onPressed={() => onExplore?.()}
            className={styles.explore}
          />
        )}
      </div>
    </div>
  );
}
