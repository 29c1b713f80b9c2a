// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../../app/app';
import { createAppStore } from '../../../redux/base/store';
import { Keys } from '../../navigation/keys';
import { roundedCornerModalRoute } from './rounded_bottom_sheet';

/** Content whose heading comes later: none, or a stand-in's, until `arrive` is called. */
let arrive: () => void = () => undefined;
function LateContent({ standIn }: { standIn: boolean }) {
  const [here, setHere] = useState(false);
  useEffect(() => {
    // Set from an effect, so `arrive` does nothing until the content has mounted.
    arrive = () => setHere(true);
  }, []);
  // A new element, as when a lazy part's fallback gives way to its content.
  if (here)
    return (
      <div>
        <h2>Edit practice</h2>
      </div>
    );
  return standIn ? <h2>Loading edit practice</h2> : null;
}

/**
 * Follows the dialog's label id to its element, so a missing label and an id whose heading has
 * left the document both give null.
 */
const sheetName = () => {
  const id = screen.getByRole('dialog').getAttribute('aria-labelledby');
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
};

afterEach(cleanup);

describe('rounded bottom sheet', () => {
  it.each([
    ['no heading at first', false, null],
    ['a stand-in heading at first', true, 'Loading edit practice'],
  ])('is named by the heading it holds: %s', async (_case, standIn, before) => {
    render(<App store={createAppStore([])} home={() => <main />} />);
    // The push is not awaited: its promise settles only when the sheet closes, which this test
    // never does.
    await act(async () => {
      void Keys.navKey.currentState!.push(
        roundedCornerModalRoute(() => <LateContent standIn={standIn} />),
      );
    });
    expect(sheetName()).toBe(before);
    // Replacing the heading wakes the sheet's MutationObserver in a microtask; the async act lets
    // that callback and its state update finish before the name is read again.
    await act(async () => arrive());
    expect(sheetName()).toBe('Edit practice');
  });
});
