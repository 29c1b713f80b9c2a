import { useEffect, useMemo, useState } from 'react';
import { openExternalLink } from '../../common/utils/external_link';
import { BackButtonLeft } from '../../common/widgets/app_bars/app_bars';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { frameSandbox, refusesFraming, sitePageUrl } from './site_frame_policy';
import styles from './webview.module.css';

export interface WebviewViewProps {
  url: string;
  title: string;
  onBack: () => void;
}

function openInNewTab(url: string): void {
  openExternalLink(url);
}

/**
 * The site's page in a sandboxed frame, under a cover until the first page has loaded. A page
 * that forbids framing (where its answer lets us see that) opens in a new tab instead.
 */
export function WebviewView({ url, title, onBack }: WebviewViewProps) {
  const t = useAppLocalizations();
  const page = useMemo(() => sitePageUrl(url), [url]);
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const appOrigin = window.location.origin;

  useEffect(() => {
    if (!page) return;
    const controller = new AbortController();
    // The site's headers are readable only when it allows the app's origin; otherwise the
    // frame is tried as it is.
    fetch(page.href, {
      method: 'GET',
      mode: 'cors',
      credentials: 'omit',
      signal: controller.signal,
    })
      .then((response) => {
        if (refusesFraming(response.headers, page.origin, appOrigin)) {
          setRefused(true);
          openInNewTab(page.href);
        }
      })
      .catch(() => {});
    return () => controller.abort();
  }, [page, appOrigin]);

  return (
    <main className={styles.screen} data-screen="webview">
      <header className={styles.bar}>
        <BackButtonLeft onTap={onBack} />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        {page && !refused && (
          <iframe
            className={styles.frame}
            src={page.href}
            title={title}
            sandbox={frameSandbox(page.origin, appOrigin)}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => setLoading(false)}
          />
        )}
        {page === null && <p className={styles.notice}>{t.webPageNotAllowed}</p>}
        {page && refused && (
          <div className={styles.notice}>
            <p>{t.webPageOpenedInNewTab}</p>
            <button type="button" className={styles.open} onClick={() => openInNewTab(page.href)}>
              {t.webPageOpenInNewTab}
            </button>
          </div>
        )}
        {page && !refused && loading ? (
          <div className={styles.cover} role="progressbar" aria-label={t.loading}>
            <span className={styles.spinner} />
          </div>
        ) : (
          <div className={styles.strip} />
        )}
      </div>
    </main>
  );
}
