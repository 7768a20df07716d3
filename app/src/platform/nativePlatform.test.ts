import { describe, expect, it, vi } from 'vitest';
import { lazyLoader } from './nativePlatform';

describe('lazyLoader', () => {
  it('loads once on first use and shares the result', async () => {
    const load = vi.fn(async () => ({ name: 'plugin' }));
    const get = lazyLoader(load);
    expect(load).not.toHaveBeenCalled();

    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load instead of failing for good', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('plugin');
    const get = lazyLoader(load);

    await expect(get()).rejects.toThrow('chunk failed');
    expect(await get()).toBe('plugin');
  });
});
