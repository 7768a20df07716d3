// Checks of how texts are laid out on a phone's width.
import type { Locator } from '@playwright/test';

/**
 * The elements inside `root` whose whole text is one of `texts` and that do not show all of
 * it: cut at the side (ellipsis), clipped below (a line clamp) or hidden by a clipping parent.
 */
export async function cutTexts(root: Locator, texts: string[]): Promise<string[]> {
  return root.evaluate((element, wanted) => {
    const wantedSet = new Set(wanted);
    const cut: string[] = [];
    for (const node of element.querySelectorAll<HTMLElement>('*')) {
      const text = node.textContent?.trim() ?? '';
      if (!wantedSet.has(text)) continue;
      // The innermost element holding the text.
      if ([...node.children].some((child) => child.textContent?.trim() === text)) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0) continue; // not drawn (e.g. a collapsed section)
      // Wholly beside the screen: a carousel's other slides, not a text cut.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      // Only an element that clips cuts its own text; past a visible overflow (a touch area
      // drawn around a button) the text still shows, unless a parent clips it.
      const own = getComputedStyle(node);
      let clipped =
        (own.overflowX !== 'visible' && node.scrollWidth > node.clientWidth + 1) ||
        (own.overflowY !== 'visible' && node.scrollHeight > node.clientHeight + 1);
      for (let parent = node.parentElement; parent && !clipped; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') break; // a scroller
        const outer = parent.getBoundingClientRect();
        clipped = box.right > outer.right + 1 || box.bottom > outer.bottom + 1;
      }
      if (clipped) cut.push(text);
    }
    return cut;
  }, texts);
}
