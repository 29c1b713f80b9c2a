import { BaseContainer } from '../../common/base_views/base_container';
import { WebviewArguments } from './webview_arguments';
import { WebviewView } from './webview_view';

const NO_VALUES = Object.freeze({ equals: (other: unknown) => other === NO_VALUES });

/** A page of the product web site under a top bar with its title and a back button. */
export function WebviewContainer() {
  return (
    <BaseContainer<typeof NO_VALUES>
      distinct
      converter={() => NO_VALUES}
      view={(_viewModel, context) => {
        const args = context.arguments;
        const { url, title } =
          args instanceof WebviewArguments ? args : new WebviewArguments('', '');
        return <WebviewView url={url} title={title} onBack={() => context.navigator.pop()} />;
      }}
    />
  );
}
