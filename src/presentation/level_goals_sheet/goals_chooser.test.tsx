// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../app/app';
import { Keys } from '../../common/navigation/keys';
import { SignupFilterItemModel } from '../../data/models/user_model';
import { createAppStore } from '../../redux/base/store';
import { initialSelection, showGoalsChooser } from './goals_chooser';

/**
 * Builds one item per flag, with names counting from 1 and indexes from 0: [false, true, false]
 * gives a chosen "Item 2" whose index is 1.
 */
const items = (flags: (boolean | null)[]) =>
  flags.map(
    (isSelected, index) =>
      new SignupFilterItemModel({
        themeName: `Item ${index + 1}`,
        themeFilterIDs: [index],
        themeIcon: '',
        index,
        isSelected,
      }),
  );

// Unmounts the app after each test, so that button queries don't find leftovers of the one before.
afterEach(cleanup);

/**
 * Opens the real sheet over an empty home screen. The app must be rendered first, because the
 * navigator is read from Keys.navKey right afterwards.
 */
async function open(list: SignupFilterItemModel[], isSingleChoice: boolean) {
  render(<App store={createAppStore([])} home={() => <main />} routes={{}} />);
  const done: string[][] = [];
  // The promise is deliberately not awaited: it settles only once the sheet has closed, so waiting
  // here would hang the test.
  await act(async () => {
    void showGoalsChooser(
      { navigator: Keys.navKey.currentState! },
      {
        title: isSingleChoice ? 'Level' : 'Goals',
        items: list,
        isSingleChoice,
        // Records one entry per call, so [[]] means Done was tapped with nothing chosen and []
        // means it was never called.
        onDone: (selected) => done.push(selected.map((i) => i.themeName)),
      },
    );
  });
  // getAllByRole throws when no button is pressed, so call this only while at least one item is
  // chosen.
  const pressed = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent)
      .filter((t) => t?.startsWith('Item'));
  // Looks the button up again on each tap, because choosing an item swaps its WhiteButton for a
  // DarkButton.
  const tap = async (name: string) => {
    await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
  };
  return { done, pressed, tap };
}

describe('the level and goals choice sheet', () => {
  // Tapping "Item 3" drops "Item 2" from the choice, as addItem removes the first entry before
  // appending. The second tap removes "Item 3", so Done clears the flag that "Item 2" had at the
  // start.
  it('a level sheet keeps one choice; tapping it again leaves none and Done hands over none', async () => {
    const list = items([false, true, false]);
    const { done, pressed, tap } = await open(list, true);
    expect(pressed()).toEqual(['Item 2']);
    await tap('Item 3');
    expect(pressed()).toEqual(['Item 3']);
    await tap('Item 3');
    await tap('Done');
    expect(done).toEqual([[]]);
    expect(list.map((i) => i.isSelected)).toEqual([false, false, false]);
  });

  // The callback keeps the order of taps (4, 1, 3), while the flags are read in list order, where
  // only "Item 2" stays false. The single remaining route shows that Done also closed the sheet.
  it('a goals sheet takes any number, in the order chosen, and flags them on Done', async () => {
    const list = items([null, null, null, null]);
    const { done, tap } = await open(list, false);
    for (const name of ['Item 4', 'Item 1', 'Item 3']) await tap(name);
    await tap('Done');
    expect(done).toEqual([['Item 4', 'Item 1', 'Item 3']]);
    expect(list.map((i) => i.isSelected)).toEqual([true, false, true, true]);
    expect(Keys.navKey.currentState!.routes).toHaveLength(1);
  });

  it('closing without Done changes no item', async () => {
    const list = items([true, false, false]);
    const { done, tap } = await open(list, true);
    await tap('Item 2');
    // Popping the route directly bypasses the Done handler, the only place where the sheet writes
    // flags.
    await act(async () => void Keys.navKey.currentState!.pop());
    expect(done).toEqual([]);
    expect(list.map((i) => i.isSelected)).toEqual([true, false, false]);
  });

  // Needs no rendered sheet. In single-choice mode item 0 is added first, then replaced by item 2,
  // leaving [2]; otherwise both stay, giving [0, 2].
  it('a level sheet opened on several flagged items starts on the last of them', () => {
    expect(initialSelection(items([true, false, true]), true).map((i) => i.index)).toEqual([2]);
    expect(initialSelection(items([true, false, true]), false).map((i) => i.index)).toEqual([0, 2]);
  });
});
