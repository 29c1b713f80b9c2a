// Unit tests render screens and widgets without the app's start: every picture is known at once.
import './common/widgets/app_graphics';
// …and every text: the later screens' texts come with the first lazy screen in the app.
import { ensureLaterTexts } from './gen_l10n/app_localizations';

await ensureLaterTexts();
