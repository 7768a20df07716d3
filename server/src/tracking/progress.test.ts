import { describe, expect, it } from 'vitest';
import { progressAt, trackingView } from './progress';
import { distanceKm, pointAlong, routeBetween } from './geo';

const UNIT = 1000;

describe('progressAt', () => {
  it.each([
    [0, 'pending', 0, 0],
    [999, 'pending', 0, 0],
    [1000, 'assigned', 1, 0],
    [2000, 'en_route', 2, 0],
    [3500, 'en_route', 2, 0.5],
    [5000, 'diagnosing', 3, 1],
    [6000, 'quote_awaiting_approval', 4, 1],
    [7000, 'approved', 4, 1],
    [8000, 'repair_in_progress', 4, 1],
    [10000, 'testing', 4, 1],
    [11000, 'completed', 5, 1],
    [1e9, 'completed', 5, 1],
  ])('after %i ms: %s, step %i, %d of the route', (elapsed, status, stepIndex, routeFraction) => {
    expect(progressAt(0, elapsed, UNIT)).toEqual({ status, stepIndex, routeFraction });
  });

  it('treats a clock before the creation time as the start', () => {
    expect(progressAt(5000, 0, UNIT).status).toBe('pending');
  });

  it('keeps a fixed status whatever the clock says', () => {
    expect(progressAt(0, 1e9, UNIT, 'assigned')).toEqual({
      status: 'assigned',
      stepIndex: 1,
      routeFraction: 0,
    });
    expect(progressAt(0, 0, UNIT, 'quote_awaiting_approval').routeFraction).toBe(1);
  });
});

describe('the technician on the way', () => {
  const destination = { lat: 28.627, lng: 77.3725 };
  const start = { lat: 28.6, lng: 77.34 };
  const route = routeBetween(start, destination);

  it('runs from the start to the destination', () => {
    expect(pointAlong(route, 0)).toEqual(start);
    expect(pointAlong(route, 1)).toEqual(destination);
    const halfway = pointAlong(route, 0.5);
    expect(distanceKm(halfway, destination)).toBeLessThan(distanceKm(start, destination));
  });

  it('counts the minutes down while en route and says when the technician has arrived', () => {
    const early = trackingView(progressAt(0, 2000, UNIT), route, 'Vikram Sethi', 'en');
    const late = trackingView(progressAt(0, 4500, UNIT), route, 'Vikram Sethi', 'en');
    const minutes = (eta: string) => Number(/^(\d+) MINS? AWAY$/.exec(eta)?.[1]);
    expect(minutes(late.eta)).toBeLessThan(minutes(early.eta));
    expect(early.progressMessage).toMatch(/^Vikram is on the way/);
    expect(trackingView(progressAt(0, 5000, UNIT), route, 'Vikram Sethi', 'en').eta).toBe(
      'ARRIVED',
    );
    expect(trackingView(progressAt(0, 0, UNIT), route, null, 'en').eta).toBe('AWAITING TECH');
  });
});
