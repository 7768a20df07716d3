// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { backChain } from '../navigation/backChain';
import { useCloseOverlay } from '../navigation/hooks';
import { NavigationHost } from '../navigation/NavigationHost';
import { closeAllOverlays } from '../navigation/overlays';
import { showSheet } from './BottomSheet';

function renderHost() {
  return render(
    <NavigationHost connectBack={false}>
      <p>root screen</p>
    </NavigationHost>,
  );
}

/**
 * Takes its close function from the hook instead of the showSheet callback, so it needs no prop
 * passed down from the sheet's content.
 */
function DeepCloseButton() {
  const close = useCloseOverlay<string>();
  return (
    <button type="button" onClick={() => close('from deep inside')}>
      Deep close
    </button>
  );
}

afterEach(() => {
  // Overlays are closed while the host is still mounted, so a sheet a test leaves open, such as
  // the second one in the reopening test, does not carry over into the next.
  act(() => closeAllOverlays());
  cleanup();
});

describe('showSheet', () => {
  it('renders the content and settles with the result its button passes to close', async () => {
    renderHost();
    // The placeholder gives the variable a value before the act callback assigns the real promise;
    // it resolves to undefined, so it could not pass for 'picked'.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>((close) => (
        <button type="button" onClick={() => close('picked')}>
          Pick
        </button>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
    // The result and the removal are awaited separately, since the button may outlast the settled
    // promise.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pick' })).toBeNull());
  });

  it('closes on a back press with no result, before anything underneath', async () => {
    renderHost();
    let rootPresses = 0;
    // Stands in for whatever lies under the sheet and counts the presses that reach it: 0 after
    // the first press, which the sheet takes, and 1 after the second, once the sheet is gone.
    const removeRoot = backChain.addHandler(0, () => {
      rootPresses += 1;
      return true;
    });
    let result: Promise<void | undefined> = Promise.resolve();
    act(() => {
      result = showSheet(() => <p>Shopping Cart</p>);
    });
    await screen.findByText('Shopping Cart');

    act(() => {
      backChain.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(rootPresses).toBe(0);

    act(() => {
      backChain.handleBack();
    });
    expect(rootPresses).toBe(1);
    // backChain is shared by the whole module, so the handler would otherwise stay registered for
    // later tests.
    removeRoot();
  });

  it('can be closed from a component deep inside it', async () => {
    renderHost();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>(() => (
        <div>
          <DeepCloseButton />
        </div>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Deep close' }));
    await expect(result).resolves.toBe('from deep inside');
  });

  it('lets a sheet close itself and open another one', async () => {
    renderHost();
    let second: Promise<void | undefined> | null = null;
    act(() => {
      void showSheet((close) => (
        <button
          type="button"
          onClick={() => {
            // Closing and reopening happen in one click handler, so the new sheet is requested
            // before the old one has necessarily left the screen; closing the old must not take
            // the new one with it.
            close();
            second = showSheet(() => <p>Booking wizard</p>);
          }}
        >
          PROCEED TO BOOK
        </button>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'PROCEED TO BOOK' }));
    expect(await screen.findByText('Booking wizard')).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'PROCEED TO BOOK' })).toBeNull(),
    );
    // Still null unless the click handler got past close() and called showSheet again.
    expect(second).not.toBeNull();
  });

  it('ignores back presses while not dismissible, until its own close', async () => {
    renderHost();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>(
        (close) => (
          <button type="button" onClick={() => close('paid')}>
            Finish
          </button>
        ),
        { dismissible: false },
      );
    });
    await screen.findByRole('button', { name: 'Finish' });
    act(() => {
      // True means the press was consumed: the sheet stays open, yet the press is not handed on to
      // anything below.
      expect(backChain.handleBack()).toBe(true);
    });
    expect(screen.getByRole('button', { name: 'Finish' })).toBeTruthy();
    // `dismissible: false` blocks only the back press here; the close function passed to the
    // content still settles the promise with its value.
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await expect(result).resolves.toBe('paid');
  });
});
