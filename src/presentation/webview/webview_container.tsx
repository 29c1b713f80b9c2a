import { BaseContainer } from '../../common/base_views/base_container';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import { mySrTexts } from '../../gen_l10n/packs/my_sr';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { WebviewView } from './webview_view';

const NOTHING = Object.freeze({});

/** A page of the product web site under a top bar with its title and a back button. */
export function WebviewContainer() {
  const args = useScreenArguments('webview');
  const t = useAppLocalizations();
  // The help page opened by a reload comes without its title: it is the personal tab's.
  const title = args?.title || (args?.addressName === 'help' ? mySrTexts.of(t).help : '');
  return (
    <BaseContainer
      select={() => NOTHING}
      view={(_vm, context) => (
        <WebviewView url={args?.url ?? ''} title={title} onBack={() => context.navigator.pop()} />
      )}
    />
  );
}
