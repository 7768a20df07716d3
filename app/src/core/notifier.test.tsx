// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useListenable, useValue, ValueNotifier } from './notifier';

describe('ValueNotifier', () => {
  it('tells listeners only when the value differs', () => {
    const notifier = new ValueNotifier('₹');
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = '$';
    notifier.value = '$';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe('$');
  });

  it('compares with Object.is: NaN equals NaN, lists by reference', () => {
    const rate = new ValueNotifier(Number.NaN);
    const list = new ValueNotifier<readonly number[]>([1]);
    const listener = vi.fn();
    rate.addListener(listener);
    list.addListener(listener);
    rate.value = Number.NaN;
    list.value = [1];
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener after unsubscribe or removeListener', () => {
    const notifier = new ValueNotifier(0);
    const a = vi.fn();
    const b = vi.fn();
    const unsubscribe = notifier.addListener(a);
    notifier.addListener(b);
    unsubscribe();
    notifier.removeListener(b);
    notifier.value = 1;
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('ChangeNotifier', () => {
  it('tells every listener on every notification', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.version).toBe(2);
  });

  it('skips a listener removed during the same notification', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    notifier.addListener(() => notifier.removeListener(second));
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('tells the others when one listener throws, and reports the error', () => {
    const notifier = new ChangeNotifier();
    const failure = new Error('listener failed');
    const after = vi.fn();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    notifier.addListener(() => {
      throw failure;
    });
    notifier.addListener(after);
    notifier.notifyListeners();
    vi.unstubAllGlobals();
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(failure);
  });
});

describe('hooks', () => {
  it('useValue follows the value', () => {
    const notifier = new ValueNotifier('Sector 62, Noida');
    const { result } = renderHook(() => useValue(notifier));
    expect(result.current).toBe('Sector 62, Noida');
    act(() => {
      notifier.value = 'Asansol';
    });
    expect(result.current).toBe('Asansol');
  });

  it('useListenable renders again on each notification', () => {
    const notifier = new ChangeNotifier();
    const renders = vi.fn();
    renderHook(() => {
      renders();
      return useListenable(notifier);
    });
    act(() => notifier.notifyListeners());
    act(() => notifier.notifyListeners());
    expect(renders).toHaveBeenCalledTimes(3);
  });

  it('unsubscribes when the component goes away', () => {
    const notifier = new ValueNotifier(0);
    const { unmount } = renderHook(() => useValue(notifier));
    expect(notifier.hasListeners).toBe(true);
    unmount();
    expect(notifier.hasListeners).toBe(false);
  });
});
