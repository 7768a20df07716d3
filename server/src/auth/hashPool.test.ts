import { describe, expect, it } from 'vitest';
import { HashPool, PoolBusyError } from './hashPool';

/** A task that finishes when the test says so. */
function gate() {
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { done, open };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the hashing pool', () => {
  it('keeps a slot free of a flooding client, so a newcomer starts at once', async () => {
    const pool = new HashPool({ concurrency: 3, queueLimit: 10, perClient: 6 });
    const gates = Array.from({ length: 6 }, gate);
    let running = 0;
    let most = 0;
    const order: string[] = [];
    const task = (name: string, g: ReturnType<typeof gate>) => async () => {
      running += 1;
      most = Math.max(most, running);
      order.push(name);
      await g.done;
      running -= 1;
    };

    const flood = [0, 1, 2, 3, 4].map((i) => pool.run('flooder', task(`flood${i}`, gates[i]!)));
    // All but one slot.
    expect(order).toEqual(['flood0', 'flood1']);
    const newcomer = pool.run('newcomer', task('newcomer', gates[5]!));
    expect(order).toEqual(['flood0', 'flood1', 'newcomer']);
    expect(pool.queued).toBe(3);

    gates[0]!.open();
    await flush();
    expect(order).toEqual(['flood0', 'flood1', 'newcomer', 'flood2']);
    for (const g of gates) g.open();
    await Promise.all([...flood, newcomer]);
    expect(most).toBe(3);
    expect(pool.completed).toBe(6);
  });

  it('runs one client’s work one at a time when it is alone on a single slot', async () => {
    const pool = new HashPool({ concurrency: 1, queueLimit: 10, perClient: 5 });
    const order: number[] = [];
    await Promise.all([1, 2, 3].map((i) => pool.run('a', async () => order.push(i))));
    expect(order).toEqual([1, 2, 3]);
  });

  it.each([
    ['one client has its share in flight', { concurrency: 1, queueLimit: 10, perClient: 2 }, 'a'],
    ['the queue is full', { concurrency: 1, queueLimit: 1, perClient: 10 }, 'b'],
  ])('refuses at once when %s', async (_case, limits, second) => {
    const pool = new HashPool(limits);
    const g = gate();
    const held = [pool.run('a', () => g.done), pool.run('a', () => g.done)];
    await expect(pool.run(second, () => g.done)).rejects.toBeInstanceOf(PoolBusyError);
    g.open();
    await Promise.all(held);
    // Room again once the work is done.
    await expect(pool.run(second, async () => 'ok')).resolves.toBe('ok');
  });

  it('passes a failing task’s error on and carries on', async () => {
    const pool = new HashPool({ concurrency: 1, queueLimit: 5, perClient: 5 });
    await expect(pool.run('a', () => Promise.reject(new Error('bad salt')))).rejects.toThrow(
      'bad salt',
    );
    await expect(pool.run('a', async () => 42)).resolves.toBe(42);
  });
});
