import { describe, expect, it } from 'vitest';
import { offsetShowing } from './ChipRow';

describe('the scroll offset that shows the selected chip', () => {
  // A row 300 wide, scrolled to 200, with 16 of padding kept beside the chip.
  it.each([
    { case: 'a chip already in view stays put', start: 260, end: 340, offset: 200 },
    {
      case: 'a chip cut at the right edge comes in from the right',
      start: 460,
      end: 540,
      offset: 256,
    },
    { case: 'a chip far to the right ends at the right edge', start: 900, end: 980, offset: 696 },
    {
      case: 'a chip cut at the left edge comes in from the left',
      start: 180,
      end: 260,
      offset: 164,
    },
    { case: 'the first chip brings the row back to its start', start: 16, end: 80, offset: 0 },
    { case: 'a chip wider than the row shows its start', start: 600, end: 1000, offset: 584 },
  ])('$case', ({ start, end, offset }) => {
    expect(offsetShowing(200, 300, start, end, 16)).toBe(offset);
  });
});
