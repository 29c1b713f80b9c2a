import { BaseContainer } from '../../common/base_views/base_container';
import { useScreenArguments } from '../../common/navigation/navigator_view';
import { WebviewView } from './webview_view';

const NOTHING = Object.freeze({});

/** A page of the product web site under a top bar with its title and a back button. */
export function WebviewContainer() {
  const args = useScreenArguments('webview');
  return (
    <BaseContainer
      select={() => NOTHING}
      view={(_vm, context) => (
        <WebviewView
          url={args?.url ?? ''}
          title={args?.title ?? ''}
          onBack={() => context.navigator.pop()}
        />
      )}
    />
  );
}
