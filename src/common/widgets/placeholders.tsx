import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { DarkButton } from './buttons/buttons';
import { SvgIcon } from './svg_icon';
import styles from './placeholders.module.css';

const BEIGE = '#efebe6';
const background = (backgroundStyle: number) => (backgroundStyle === 0 ? '#ffffff' : BEIGE);

/** What a screen shows when its last load failed otherwise: the failure's text and Retry. */
export function FailurePlaceholder({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className={styles.fill} style={{ background: background(0) }} role="alert">
      <div className={styles.column}>
        <p className={styles.noInternetText}>{message}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t.retry}
        </button>
      </div>
    </div>
  );
}

export interface NoInternetPlaceholderProps {
  /** 0: white with the brown icon; anything else: beige with the white icon. */
  backgroundStyle: number;
  showDownloads: boolean;
  onRetry: () => void;
  onDownloads?: () => void;
}

/** What a screen shows when its last load failed for lack of a connection. */
export function NoInternetPlaceholder({
  backgroundStyle,
  showDownloads,
  onRetry,
  onDownloads,
}: NoInternetPlaceholderProps) {
  const t = useAppLocalizations();
  return (
    <div className={styles.fill} style={{ background: background(backgroundStyle) }}>
      <div className={styles.column}>
        <SvgIcon
          asset={
            backgroundStyle === 0
              ? 'assets/graphics/ic_no_internet_brown.svg'
              : 'assets/graphics/ic_no_internet_white.svg'
          }
          width={80}
        />
        <p className={styles.noInternetText}>{t.noInternetConnection}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t.retry}
        </button>
        {showDownloads && (
          <DarkButton
            text={t.seeYourDownloadedVideosOffline}
            onPressed={() => onDownloads?.()}
            className={styles.downloads}
          />
        )}
      </div>
    </div>
  );
}
