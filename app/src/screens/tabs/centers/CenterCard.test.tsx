// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage, type Language } from '../../../core/i18n';
import { CenterLab } from '../../../models/centerLab';
import { WithCatalogue } from '../../../testing/catalogue';
import { CenterCard } from './CenterCard';

afterEach(async () => {
  cleanup();
  await activateLanguage('en');
});

function renderCard(json: Record<string, unknown>) {
  const actions = { onSelect: vi.fn(), onCall: vi.fn(), onDirections: vi.fn(), onBook: vi.fn() };
  render(<CenterCard center={CenterLab.fromJson(json)} selected={false} {...actions} />, {
    wrapper: WithCatalogue,
  });
  return { card: screen.getByRole('article'), actions };
}

describe('centre card', () => {
  it('shows the rating in its shortest form and only the first three services', () => {
    const { card } = renderCard({
      id: 2,
      name: 'Kelvo Lab',
      rating: 5,
      reviews_count: 12,
      services_supported: ['Alpha', 'Beta', 'Gamma', 'Delta'],
    });
    expect(card.textContent).toContain('5.0(12)');
    expect(card.textContent).toContain('AlphaBetaGamma');
    expect(card.textContent).not.toContain('Delta');
  });

  it('leaves out an empty address and hours rather than a bare icon', () => {
    const { card } = renderCard({ id: 3, name: 'Kelvo Lab', address: ' ', hours: '' });
    expect(card.textContent).not.toMatch(/🏢|⏰/);
    expect(screen.getByRole('button', { name: 'Kelvo Lab' }).getAttribute('aria-describedby')).toBe(
      'center-3-tag center-3-status',
    );
  });

  it('selects from its details, and each button does only its own thing', () => {
    const { actions } = renderCard({ id: 4, name: 'Kelvo Lab' });
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    expect(actions.onDirections).toHaveBeenCalledOnce();
    expect(actions.onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Kelvo Lab' }));
    expect(actions.onSelect).toHaveBeenCalledOnce();
  });
});

describe('centre card in another language', () => {
  it.each<[Language, string, string, string]>([
    ['en', 'SMARTPHONES & LAPTOPS', '(12500)', 'Call Hub'],
    ['hi', 'स्मार्टफ़ोन और लैपटॉप', '(12,500)', 'कॉल करें'],
    ['bn', 'স্মার্টফোন ও ল্যাপটপ', '(12,500)', 'কল করুন'],
  ])(
    'in %s names a known tag in the language and groups the reviews',
    async (language, tag, reviews, call) => {
      await activateLanguage(language);
      const { card } = renderCard({
        id: 5,
        name: 'Kelvo Lab',
        tag: 'SMARTPHONES & LAPTOPS',
        reviews_count: 12500,
      });
      expect(card.textContent).toContain(tag);
      expect(card.textContent).toContain(reviews);
      expect(screen.getByRole('button', { name: call })).toBeTruthy();
    },
  );

  it('shows a tag it does not know as the backend wrote it', async () => {
    await activateLanguage('hi');
    const { card } = renderCard({ id: 6, name: 'Kelvo Lab', tag: 'घड़ी लैब' });
    expect(card.textContent).toContain('घड़ी लैब');
  });
});
