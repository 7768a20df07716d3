// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageScaffold } from './PageScaffold';
import { backChain } from '../navigation/backChain';
import { useBackHandler } from '../navigation/hooks';
import { NavigationHost } from '../navigation/NavigationHost';
import { closeAllPages, pageStack, pushPage } from '../navigation/pageStack';

afterEach(() => {
  act(() => closeAllPages());
  cleanup();
});

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      Tapped {count}
    </button>
  );
}

function finishExitAnimations() {
  act(() => {
    for (const page of pageStack.pages()) if (page.closing) pageStack.finishClosing(page.id);
  });
}

describe('navigation host', () => {
  it('keeps the root mounted, with its state, under a pushed page', async () => {
    render(
      <NavigationHost connectBack={false}>
        <Counter />
      </NavigationHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));

    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = pushPage(() => <PageScaffold title="Settings">settings body</PageScaffold>);
    });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    // The covered root is out of reach (not focusable, hidden from screen readers).
    expect(screen.queryByRole('button', { name: 'Tapped 1' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    finishExitAnimations();
    expect(screen.queryByText('settings body')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
  });

  it("gives the back arrow to the page's own handler first", async () => {
    function Editor() {
      const [dirty, setDirty] = useState(true);
      useBackHandler(() => {
        if (!dirty) return false;
        setDirty(false);
        return true;
      });
      return (
        <PageScaffold title="Edit">{dirty ? 'unsaved changes' : 'nothing to save'}</PageScaffold>
      );
    }
    render(
      <NavigationHost connectBack={false}>
        <p>root</p>
      </NavigationHost>,
    );
    let closed = false;
    act(() => {
      void pushPage(() => <Editor />).then(() => {
        closed = true;
      });
    });

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('nothing to save')).toBeTruthy();
    expect(closed).toBe(false);

    act(() => {
      backChain.handleBack();
    });
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});
