// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileAvatar } from './ProfileAvatar';

const photos = {
  owns: (location: string) => location.startsWith('idb:'),
  show: async (location: string) =>
    location === 'idb:photos/kept.jpg' ? { url: 'blob:kept', release: () => undefined } : null,
};

function drawn(location: string | null) {
  render(
    <div data-testid="avatar">
      <ProfileAvatar location={location} background="navy" iconSize={32} photos={photos} />
    </div>,
  );
  return screen.getByTestId('avatar');
}

afterEach(cleanup);

describe('the avatar display rule', () => {
  it('shows a photo kept on this device', async () => {
    const avatar = drawn('idb:photos/kept.jpg');
    await waitFor(() => expect(avatar.querySelector('img')?.getAttribute('src')).toBe('blob:kept'));
  });

  it('shows a network picture from its address', () => {
    const avatar = drawn(' https://cdn.kelvo.in/u/7.jpg ');
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe('https://cdn.kelvo.in/u/7.jpg');
  });

  it.each([
    ['no location', null],
    ['a stock photo', 'https://images.unsplash.com/photo-1'],
    ['a photo no longer on the device', 'idb:photos/deleted.jpg'],
    ['a path no store knows', '/sdcard/DCIM/a.jpg'],
  ])('draws the person icon for %s', async (_, location) => {
    const avatar = drawn(location);
    // Give a local lookup the time to answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.querySelector('svg')).not.toBeNull();
  });
});
