// What every screen and dialog owes a worker's thumb and eye: touch boxes a finger can hit, one
// font for every text, and fields that make iOS keep the page still.
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './axe';

/** The least touch box of a control, in CSS pixels. */
export const TOUCH = 44;

const controls = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="combobox"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(',');

/** Every visible control on the page that is too small to hit, in another font, or a field iOS zooms into. */
export function controlFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, touch }) => {
      const faults: string[] = [];
      const bodyFont = getComputedStyle(document.body).fontFamily;
      const describe = (element: Element) => {
        const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
        const id = element.getAttribute('data-testid');
        return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
      };
      // The element that takes a tap: a hidden native input stands for the control around it.
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const tappable = element.closest('label, .MuiButtonBase-root, .MuiInputBase-root') ?? element;
        const target = (tappable === element ? box : tappable.getBoundingClientRect()) as DOMRect;
        const width = Math.max(box.width, target.width);
        const height = Math.max(box.height, target.height);
        if (width < touch - 0.5 || height < touch - 0.5)
          faults.push(`${describe(element)} touch box ${Math.round(width)}×${Math.round(height)}`);
        const checked = [element, ...element.querySelectorAll<HTMLElement>('*')];
        for (const part of checked) {
          if (!part.childNodes.length || ![...part.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
            if (part !== element || !(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement))
              continue;
          const family = getComputedStyle(part).fontFamily;
          if (family !== bodyFont) {
            faults.push(`${describe(element)} font ${family}`);
            break;
          }
        }
        if (
          (element instanceof HTMLInputElement && !['checkbox', 'radio', 'file'].includes(element.type)) ||
          element instanceof HTMLTextAreaElement
        ) {
          const size = Number.parseFloat(style.fontSize);
          if (size < 16) faults.push(`${describe(element)} typed text ${size} px (iOS zooms)`);
        }
      }
      return faults;
    },
    { selector: controls, touch: TOUCH },
  );
}

/** The axe scan, and every visible control big enough to hit and in the app's font. */
export async function expectFinished(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  expect(await controlFaults(page), `controls of ${what}`).toEqual([]);
}
