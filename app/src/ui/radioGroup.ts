// Radio groups drawn as buttons behave as native radios do: the group is one Tab stop (the
// checked radio, or the first when none is), and the arrow keys move the choice and the focus
// within it (Home and End: the first and the last).
import type { KeyboardEvent } from 'react';

const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/** The tabIndex of radio `index` of a group whose checked radio is `checked` (-1: none). */
export function radioTabIndex(index: number, checked: number): 0 | -1 {
  return index === (checked >= 0 ? checked : 0) ? 0 : -1;
}

/** The radio the key moves to from `from` among `count`, or null when the key does not move. */
export function radioKeyTarget(key: string, from: number, count: number): number | null {
  if (count === 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[key];
  if (step === undefined) return null;
  return (((from + step) % count) + count) % count;
}

/** The group's keydown: chooses and focuses the radio the key moves to. */
export function onRadioGroupKeyDown(
  event: KeyboardEvent<HTMLElement>,
  choose: (index: number) => void,
): void {
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  const from = radios.findIndex((radio) => radio.contains(event.target as Node));
  const to = radioKeyTarget(event.key, Math.max(0, from), radios.length);
  if (to === null) return;
  event.preventDefault();
  choose(to);
  radios[to]?.focus();
}
