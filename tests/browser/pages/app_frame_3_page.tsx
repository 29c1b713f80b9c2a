// The widgets shown here outside a lazily loaded screen need every picture at once.
import '../../../src/common/widgets/app_graphics';
// A test page for the tab shell and the shared controls: the real root view, store and
// navigator, with a home chosen by the "fixture" query parameter.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { UnknownAction } from '@reduxjs/toolkit';
import { App } from '../../../src/app/app';
import { useBuildContext } from '../../../src/common/base_views/build_context';
import { useNavigator } from '../../../src/common/navigation/navigator_view';
import { CustomSliverPersistentHeader } from '../../../src/common/widgets/app_bars/collapsing_headers';
import { AutoSizeText } from '../../../src/common/widgets/auto_size_text';
import {
  showRoundedModalBottomSheet,
  useCloseSheet,
} from '../../../src/common/widgets/bottom_sheet/rounded_bottom_sheet';
import { PracticeEditContentBottomSheet } from '../../../src/common/widgets/pickers/practice_edit_sheet';
import { createAppStateMiddleware, createAppStore } from '../../../src/redux/base/store';
import { MainScreenArguments } from '../../../src/common/navigation/screen_arguments';
import { ensureLaterTexts } from '../../../src/gen_l10n/app_localizations';

// The page shows parts of later screens outside their chunks: their texts come first.
await ensureLaterTexts();

declare global {
  interface Window {
    __actions: string[];
  }
}

// Must exist before the store is created, as the recorder below writes to it from the first action
// on.
window.__actions = [];
/**
 * The recorder stands first in the chain, so it notes an action before the app's own middleware
 * can hold it back or replace it. Passing the action to `next` is what lets it reach them and the
 * reducer.
 */
const store = createAppStore([
  {
    handle(_store, action: UnknownAction, next) {
      window.__actions.push(action.type);
      next(action);
    },
  },
  ...createAppStateMiddleware(),
]);

/**
 * The 3000 px body gives the page something to scroll, which the header needs in order to
 * collapse.
 */
function HeaderFixture() {
  return (
    <>
      <CustomSliverPersistentHeader
        showSvgImage
        showPhoto={false}
        title="Yoga styles"
        description={'Find your yoga style with\nSoravin.'}
        svgAsset="assets/graphics/ic_videos.svg"
        imageUrl=""
      />
      <div style={{ height: 3000, background: '#f7f7f7' }}>Body</div>
    </>
  );
}

/**
 * Shows three lengths of text in boxes of one shared width. Widening from 200 to 400 px changes
 * the boxes in place, so the texts have to be fitted again, between 18 and 24 px, without being
 * mounted anew.
 */
function AutoSizeFixture() {
  const [width, setWidth] = useState(200);
  const row = (id: string, text: string) => (
    <div data-testid={id} style={{ width, border: '1px solid #ddd' }}>
      <AutoSizeText
        text={text}
        maxFontSize={24}
        minFontSize={18}
        style={{ fontFamily: 'LatoBold', lineHeight: 1.2 }}
      />
    </div>
  );
  return (
    <main>
      {row('short', 'Yoga')}
      {row('medium', 'Morning flow yoga')}
      {row('long', 'A very long title that cannot fit on one line at all')}
      <button onClick={() => setWidth(400)}>Widen</button>
    </main>
  );
}

/**
 * Has to be rendered inside a sheet, since the close function comes from there. The value given to
 * it becomes the result of the call that opened the sheet.
 */
function SheetContent({ height }: { height: number }) {
  const close = useCloseSheet();
  return (
    <div style={{ height, padding: 20 }} data-testid="sheet-content">
      <h2 style={{ margin: 0 }}>Filters</h2>
      <button onClick={() => close('picked')}>Pick</button>
    </div>
  );
}

function SheetFixture() {
  const context = useBuildContext();
  const [result, setResult] = useState('none');
  // Takes the height first and returns the click handler, so `open(200)` in the markup opens
  // nothing yet.
  const open = (height: number) => async () => {
    const value = await showRoundedModalBottomSheet<string>(context, () => (
      <SheetContent height={height} />
    ));
    // Picking shows 'picked'. Turning the value into text makes a sheet closed without a value
    // visible as well, as 'undefined' or 'null', distinct from the initial 'none'.
    setResult(String(value));
  };
  return (
    <main style={{ padding: 20 }}>
      <button onClick={open(200)}>Open short sheet</button>
      <button onClick={open(3000)}>Open tall sheet</button>
      <output data-testid="result">{result}</output>
    </main>
  );
}

function PickerFixture() {
  const context = useBuildContext();
  const [value, setValue] = useState('none');
  const [taps, setTaps] = useState(0);
  const open = (dateOnly: boolean) => () =>
    void showRoundedModalBottomSheet(context, () => (
      <PracticeEditContentBottomSheet
        title={dateOnly ? 'Choose day to start your\nchallenge' : 'Plan practice'}
        buttonText={dateOnly ? 'ADD CHALLENGE' : 'ADD PRACTICE'}
        dateOnly={dateOnly}
        onDateTimeChanged={(d) => {
          // Built from local date parts, because an ISO string would shift the time to UTC. Months
          // count from 0, so 5 March 2024 at 9:07 gives month 2 + 1 and the text '2024-03-05
          // 09:07'.
          const pad = (n: number) => String(n).padStart(2, '0');
          setValue(
            `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
          );
        }}
        onButtonTap={() => setTaps((n) => n + 1)}
      />
    ));
  return (
    <main style={{ padding: 20 }}>
      <button onClick={open(true)}>Plan challenge</button>
      <button onClick={open(false)}>Plan practice</button>
      <output data-testid="picked">{value}</output>
      <output data-testid="taps">{taps}</output>
    </main>
  );
}

/**
 * Uses the navigator of the surrounding app, so it works only as the app's home or on one of its
 * routes.
 */
function ShellFixture() {
  const navigator = useNavigator();
  // Buttons of a comfortable size, so the accessibility scan of this page has nothing to say.
  const target = { minHeight: 32, margin: 4 };
  return (
    <main style={{ padding: 20 }}>
      {[0, 1, 2, 3].map((tab) => (
        <button
          key={tab}
          style={target}
          onClick={() =>
            void navigator.pushNamed('/main', { arguments: new MainScreenArguments(tab) })
          }
        >
          Open main on {tab}
        </button>
      ))}
    </main>
  );
}

/**
 * The entries are functions, so the chosen fixture is created when the app renders it and the
 * others not at all.
 */
const fixtures: Record<string, () => ReactNode> = {
  header: () => <HeaderFixture />,
  autosize: () => <AutoSizeFixture />,
  sheet: () => <SheetFixture />,
  picker: () => <PickerFixture />,
  shell: () => <ShellFixture />,
};

/**
 * The shell is the default when the parameter is absent; an empty or unknown name finds no fixture
 * and leaves `home` undefined.
 */
const fixture = new URLSearchParams(location.search).get('fixture') ?? 'shell';
createRoot(document.getElementById('root')!).render(<App store={store} home={fixtures[fixture]} />);
