// Service HTML as screens will show it: sanitised by DOMPurify into a trusted value, rendered by
// React, under the app's content policy.
import DOMPurify from 'dompurify';
import { createRoot } from 'react-dom/client';
import { ensureLaterTexts } from '../../../src/gen_l10n/app_localizations';

// The page shows parts of later screens outside their chunks: their texts come first.
await ensureLaterTexts();

const FROM_SERVICE =
  '<p>Breathe <b>in</b>, breathe out.</p>' +
  '<p onclick="window.__ran = \'handler\'">Hold</p>' +
  '<script>window.__ran = "script"</script>';

function Page() {
  const clean = DOMPurify.sanitize(FROM_SERVICE, { RETURN_TRUSTED_TYPE: true });
  return (
    <main>
      <h1>Trusted HTML</h1>
      {/* React hands the trusted value to the page as it is. */}
      <div
        data-part="description"
        dangerouslySetInnerHTML={{ __html: clean as unknown as string }}
      />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
