// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import * as accountOpeners from '../navigation/openers/account';
import * as bookingOpeners from '../navigation/openers/booking';
import * as catalogueOpeners from '../navigation/openers/catalogue';
import { FAKE_BASE_URL, FakeFetch } from '../testing/fakeFetch';
import { WithCatalogue } from '../testing/catalogue';
import { FakeLinks, MemoryPreferences, MemorySecureStore } from '../testing/platformFakes';
import { AuthService } from '../services/authService';
import { ThemeService } from '../services/themeService';
import { callNumber, CustomerDrawer } from './CustomerDrawer';
import { AboutSheet, HelpSheet } from './CustomerDrawerSheets';

function setup(options: { firstUpcoming?: (account: string) => Promise<string | null> } = {}) {
  const backend = new FakeFetch();
  backend.json('POST /auth/login', {
    success: true,
    user: { id: 12, name: 'Ravi Menon', email: 'ravi@example.in', phone: '9000030003' },
    token: 'tok-12',
  });
  const auth = AuthService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
  });
  const theme = ThemeService.create({ preferences: new MemoryPreferences() });
  const links = new FakeLinks();
  const calls: string[] = [];
  const onClose = vi.fn(() => void calls.push('close'));
  const onNavigateToTab = vi.fn((index: number) => void calls.push(`tab ${index}`));
  render(
    <CustomerDrawer
      open
      onClose={onClose}
      onNavigateToTab={onNavigateToTab}
      auth={auth}
      theme={theme}
      links={links}
      {...(options.firstUpcoming ? { firstUpcoming: options.firstUpcoming } : {})}
    />,
    { wrapper: WithCatalogue },
  );
  return { auth, theme, links, calls, onClose };
}

const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('user card', () => {
  it('shows a guest as "Guest User" with the guest address, the letter G and CUSTOMER', () => {
    const { auth } = setup();
    act(() => auth.continueAsGuest());
    const card = screen.getByText('Guest User').closest('div')?.parentElement ?? null;
    expect(text(card)).toBe(`GGuest User${config.guestEmail}CUSTOMERMy Profile →`);
  });

  it('falls back to "Mira Dalton" and the demo address for an empty name and e-mail', async () => {
    const { auth } = setup();
    await act(() => auth.updateProfile({ name: '', email: '' }));
    const card = screen.getByText('Mira Dalton').closest('div')?.parentElement ?? null;
    expect(text(card)).toBe(`MMira Dalton${config.demoCustomerEmail}CUSTOMERMy Profile →`);
  });
});

describe('entries', () => {
  it.each([
    { label: 'Home', tab: 0 },
    { label: 'Service Centers', tab: 1 },
    { label: 'My Orders', tab: 3 },
    { label: 'Profile & Settings', tab: 4 },
    { label: 'AI Diagnostic Assistant', tab: 2 },
    { label: 'My Profile →', tab: 4 },
  ])('$label closes the drawer, then selects tab $tab', ({ label, tab }) => {
    const { calls } = setup();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(calls).toEqual(['close', `tab ${tab}`]);
  });

  it.each([
    { label: 'Book Instant Repair', opener: 'wizard', args: [] },
    { label: 'Device Categories', opener: 'wizard', args: [] },
    { label: 'Services Catalog', opener: 'allServices', args: [] },
    { label: 'Track Live Booking', opener: 'tracking', args: ['KV-2026-1001'] },
    { label: 'AMC Annual Plans', opener: 'plans', args: [] },
  ])('$label closes the drawer, then opens its screen', ({ label, opener, args }) => {
    const spies = {
      wizard: vi.spyOn(bookingOpeners.BookingWizardSheet, 'show').mockResolvedValue(),
      allServices: vi.spyOn(catalogueOpeners, 'pushAllServicesScreen').mockResolvedValue(),
      tracking: vi.spyOn(bookingOpeners, 'pushLiveTrackingScreen').mockResolvedValue(),
      plans: vi.spyOn(accountOpeners, 'pushProtectionPlansScreen').mockResolvedValue(),
    };
    const { onClose } = setup();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    const spy = spies[opener as keyof typeof spies];
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]).toEqual(args);
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(spy.mock.invocationCallOrder[0]!);
  });

  describe('"Track Live Booking"', () => {
    const track = () =>
      fireEvent.click(screen.getByRole('button', { name: /^Track Live Booking/ }));

    /** Signed in as customer 12, whose first upcoming booking on the phone is `kept`. */
    async function signedIn(kept: string | null) {
      const asked: string[] = [];
      const firstUpcoming = async (account: string) => {
        asked.push(account);
        return kept;
      };
      const drawer = setup({ firstUpcoming });
      await act(() => drawer.auth.login('ravi@example.in', 'correct horse'));
      return { ...drawer, asked };
    }

    it("follows a customer's own first upcoming booking", async () => {
      const tracking = vi.spyOn(bookingOpeners, 'pushLiveTrackingScreen').mockResolvedValue();
      const { calls, asked } = await signedIn('KV-2031-1042');
      track();
      await waitFor(() => expect(tracking).toHaveBeenCalledWith('KV-2031-1042'));
      expect(asked).toEqual(['u12']);
      expect(calls).toEqual(['close']);
    });

    it('shows a customer with no booking known the orders tab instead', async () => {
      const tracking = vi.spyOn(bookingOpeners, 'pushLiveTrackingScreen').mockResolvedValue();
      const { calls } = await signedIn(null);
      track();
      await waitFor(() => expect(calls).toEqual(['close', 'tab 3']));
      expect(tracking).not.toHaveBeenCalled();
    });

    it("shows a guest the sample booking, without reading a customer's", () => {
      const tracking = vi.spyOn(bookingOpeners, 'pushLiveTrackingScreen').mockResolvedValue();
      const firstUpcoming = vi.fn(async () => 'KV-2031-1042');
      const { auth } = setup({ firstUpcoming });
      act(() => auth.continueAsGuest());
      track();
      expect(tracking).toHaveBeenCalledWith('KV-2026-1001');
      expect(firstUpcoming).not.toHaveBeenCalled();
    });
  });

  it('switches the theme at once and keeps the drawer open', () => {
    const { theme, onClose } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Switch to dark mode' }));
    expect(theme.isDarkMode).toBe(true);
    expect(text(screen.getByRole('button', { name: 'Switch to light mode' }))).toBe('☀️');
    fireEvent.click(screen.getByRole('button', { name: 'Switch to light mode' }));
    expect(theme.isDarkMode).toBe(false);
    expect(text(screen.getByRole('button', { name: 'Switch to dark mode' }))).toBe('🌙');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls the support number without blanks from the footer', async () => {
    const { links } = setup();
    fireEvent.click(screen.getByText(config.supportPhone, { exact: false }));
    await waitFor(() =>
      expect(links.opened).toEqual([`tel:${config.supportPhone.replace(/\s/g, '')}`]),
    );
  });
});

describe('help and about sheets', () => {
  it('the help sheet calls the helpline and closes', async () => {
    const links = new FakeLinks();
    const onClose = vi.fn();
    render(<HelpSheet onClose={onClose} links={links} />, { wrapper: WithCatalogue });
    expect(screen.getByText('9:00 AM – 9:00 PM (All 7 Days)')).toBeTruthy();
    expect(screen.getByText(config.supportEmail)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Call Now' }));
    await waitFor(() => expect(links.opened).toEqual(['tel:+919876543210']));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the about sheet closes with "Got it"', () => {
    const onClose = vi.fn();
    render(<AboutSheet onClose={onClose} />, { wrapper: WithCatalogue });
    expect(screen.getByText("India's Trusted Doorstep Electronics Repair")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when the device cannot open telephone links', async () => {
    const links = new FakeLinks();
    links.canOpenUrl = () => false;
    await callNumber('+91 98765 43210', links);
    expect(links.opened).toEqual([]);
  });
});
