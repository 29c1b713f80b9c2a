// A test page: the whole app as it ships, with one hook to open a named route the way the
// personal area's settings screen will, since that screen is not there yet.
import { main } from '../../../src/app/start_up';
import { Keys } from '../../../src/common/navigation/keys';

declare global {
  interface Window {
    __openRoute: (name: string) => void;
  }
}

window.__openRoute = (name) => {
  const navigator = Keys.navKey.currentState;
  if (!navigator) throw new Error('The root view is not shown');
  void navigator.pushNamed(name);
};

void main();
