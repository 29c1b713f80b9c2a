// The widgets shown here outside a lazily loaded screen need every picture at once.
import '../../../src/common/widgets/app_graphics';
// A test page: the real start-up and root view, with routes of its own.
import { useState } from 'react';
import { main } from '../../../src/app/start_up';
import { useBaseState } from '../../../src/common/base_views/base_state';
import { useNavigator, useRouteArguments } from '../../../src/common/navigation/navigator_view';
import type { RouteTable } from '../../../src/common/navigation/route';
import { useAppLocalizations } from '../../../src/gen_l10n/localizations_provider';
import { ensureLaterTexts } from '../../../src/gen_l10n/app_localizations';

// The page shows parts of later screens outside their chunks: their texts come first.
await ensureLaterTexts();

function Home() {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const base = useBaseState();
  const [result, setResult] = useState('');
  return (
    <main>
      <h1 data-testid="tabs">
        {[l10n.tabHome, l10n.tabVideos, l10n.tabSeries, l10n.tabMySr].join(' ')}
      </h1>
      <input aria-label="Kept text" />
      <button
        onClick={async () => {
          const answer = await navigator.pushNamed('/first', { arguments: 'from home' });
          setResult(String(answer));
        }}
      >
        Open first
      </button>
      <p data-testid="result">{result}</p>
      <button
        onClick={() => {
          throw new Error('Click handler failure');
        }}
      >
        Throw
      </button>
      <button onClick={() => void navigator.pushNamed('/broken')}>Open broken</button>
      <button
        onClick={() => {
          base.showProgress(true);
          // The test ends the load when it has seen the dialog, so a slow machine cannot
          // take the hide for a cancelled show.
          (window as { finishLoad?: () => void }).finishLoad = () => base.showProgress(false);
        }}
      >
        Load
      </button>
    </main>
  );
}

function First() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>First page</h1>
      <p data-testid="arguments">{String(useRouteArguments())}</p>
      <button onClick={() => void navigator.pushNamed('/second')}>Open second</button>
      <button onClick={() => navigator.pop('closed with result')}>Close with result</button>
    </main>
  );
}

function Second() {
  return (
    <main>
      <h1>Second page</h1>
    </main>
  );
}

function Broken(): never {
  throw new Error('Render failure');
}

const routes: RouteTable = {
  '/first': () => <First />,
  '/second': () => <Second />,
  '/broken': () => <Broken />,
};

void main({ routes, home: () => <Home /> });
