// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardName, ServiceCard, ServiceCardPicture, ServiceCardTile } from './ServiceCard';

afterEach(cleanup);

function renderCard(props: { onOpen?: () => void; openOnCardTap?: boolean }) {
  render(
    <ServiceCard
      label="AC Foam Jet Service"
      {...props}
      picture={
        <ServiceCardPicture
          src={null}
          size={58}
          radius={12}
          fallback={<ServiceCardTile tone="blue">icon</ServiceCardTile>}
        />
      }
      side={<button type="button">Book</button>}
    >
      <CardName size={13}>AC Foam Jet Service</CardName>
    </ServiceCard>,
  );
  return screen.getByRole('article', { name: 'AC Foam Jet Service' });
}

describe('service card', () => {
  it.each([
    { case: 'the picture and lines', openOnCardTap: false, tapCard: false, opens: 1 },
    {
      case: 'the card beside them, when only they open it',
      openOnCardTap: false,
      tapCard: true,
      opens: 0,
    },
    {
      case: 'the picture and lines of a card that opens on any tap',
      openOnCardTap: true,
      tapCard: false,
      opens: 1,
    },
    {
      case: 'the card beside them, when any tap opens it',
      openOnCardTap: true,
      tapCard: true,
      opens: 1,
    },
  ])('a tap on $case opens the service $opens time(s)', ({ openOnCardTap, tapCard, opens }) => {
    const onOpen = vi.fn();
    const card = renderCard({ onOpen, openOnCardTap });
    const open = screen.getByRole('button', { name: /AC Foam Jet Service/ });
    fireEvent.click(tapCard ? card : open);
    expect(onOpen).toHaveBeenCalledTimes(opens);
  });

  it('without an opener leaves the side controls as the only buttons', () => {
    renderCard({});
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Book']);
  });
});
