// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { backChain } from '../navigation/backChain';
import { NavigationHost } from '../navigation/NavigationHost';
import { closeAllOverlays } from '../navigation/overlays';
import { Button } from './Button';
import {
  DialogActions,
  DialogDescription,
  DialogTitle,
  showAlertDialog,
  showDialog,
} from './Dialog';

afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
});

function confirmSignOut(close: (result?: boolean) => void) {
  return (
    <>
      <DialogTitle>Sign out?</DialogTitle>
      <DialogDescription>You can sign in again at any time.</DialogDescription>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button onClick={() => close(true)}>Sign out</Button>
      </DialogActions>
    </>
  );
}

describe('dialogs', () => {
  it.each([
    ['showDialog', showDialog],
    ['showAlertDialog', showAlertDialog],
  ] as const)(
    '%s settles with the chosen answer and names itself by its title',
    async (_name, open) => {
      render(
        <NavigationHost connectBack={false}>
          <p>root</p>
        </NavigationHost>,
      );
      let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => {
        answer = open<boolean>(confirmSignOut);
      });
      expect(
        await screen.findByRole(open === showDialog ? 'dialog' : 'alertdialog', {
          name: 'Sign out?',
        }),
      ).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
      await expect(answer).resolves.toBe(true);
    },
  );

  it('closes the dialog, not the page behind it, on back', async () => {
    render(
      <NavigationHost connectBack={false}>
        <p>root</p>
      </NavigationHost>,
    );
    let rootPresses = 0;
    const remove = backChain.addHandler(0, () => {
      rootPresses += 1;
      return true;
    });
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<boolean>(confirmSignOut);
    });
    await screen.findByRole('dialog');
    act(() => {
      backChain.handleBack();
    });
    await expect(answer).resolves.toBeUndefined();
    expect(rootPresses).toBe(0);
    remove();
  });
});
