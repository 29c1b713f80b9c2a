import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { SvgIcon } from './svg_icon';
import styles from './offline_notice.module.css';

export interface OfflineNoticeProps {
  onRetry: () => void;
}

/**
 * Over content already shown when a reload found no connection: the content stays, this line
 * says it may be out of date and offers Retry. The full offline page is for a first load.
 */
export function OfflineNotice({ onRetry }: OfflineNoticeProps) {
  const t = useAppLocalizations();
  return (
    <div className={styles.notice} role="status" data-section="offline-notice">
      <SvgIcon asset="assets/graphics/ic_no_internet_white.svg" width={20} />
      <span className={styles.noticeText}>{t.noInternetConnection}</span>
      <button type="button" className={styles.noticeRetry} onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}
