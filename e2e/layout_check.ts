import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { defineHitTest } from './helpers';

/** The four screens the layout is checked at: two phones, a tablet, a phone on its side. */
export const SCREEN_SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
  { width: 820, height: 1180 },
  { width: 915, height: 412 },
] as const;

export interface LayoutCheckOptions {
  /**
   * The user has scrolled the content down: text that has slid under a header above it has been
   * scrolled past, not hidden. Without it every text of the content must be clear of every bar.
   */
  readonly scrolled?: boolean;
}

export interface LayoutFaults {
  /** Elements wider than the screen. */
  readonly wide: string[];
  /** Buttons and tabs outside the screen, or covered at their centre. */
  readonly controls: string[];
  /** Lines of content text under a header, a bar or anything else outside the content. */
  readonly hiddenTexts: string[];
  /** How many controls and lines of text were measured, and where: none would mean a blind check. */
  readonly measured: { readonly controls: number; readonly lines: number; readonly scope: string };
}

/**
 * Measures the screen as it stands. When a dialog, the loading overlay or the drawer is up, only
 * what lies in the topmost of them counts: the rest lies under its backdrop on purpose. A control
 * or text scrolled out of its list is skipped; what shows of it must be on the screen and reached
 * at its centre by a tap (`elementFromPoint`, followed into shadow trees).
 */
function measureLayout(options: LayoutCheckOptions): LayoutFaults {
  const width = window.innerWidth;
  const height = window.innerHeight;
  type Box = { left: number; top: number; right: number; bottom: number };

  const parentOf = (node: Node): Element | null => {
    const slot = node instanceof Element || node instanceof Text ? node.assignedSlot : null;
    if (slot !== null) return slot;
    if (node.parentElement !== null) return node.parentElement;
    const root = node.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const within = (node: Node | null, ancestor: Element): boolean => {
    for (let at = node; at !== null; at = parentOf(at)) if (at === ancestor) return true;
    return false;
  };
  const deepest = window.deepestElementAt;
  // a tap on a control drawn inside a shadow tree lands on its host where no inner part is hit
  const reaches = (hit: Element | null, control: Element): boolean => {
    const root = control.getRootNode();
    return within(hit, control) || (root instanceof ShadowRoot && root.host === hit);
  };
  const describe = (element: Element): string => {
    const classes = [...element.classList].slice(0, 2).join('.');
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.tagName.toLowerCase()}${classes === '' ? '' : `.${classes}`} "${name.slice(0, 30)}"`;
  };
  const shown = (element: Element): boolean =>
    element.getClientRects().length > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const all: Element[] = [];
  const walk = (root: Document | ShadowRoot): void => {
    for (const element of root.querySelectorAll('*')) {
      all.push(element);
      if (element.shadowRoot !== null) walk(element.shadowRoot);
    }
  };
  walk(document);

  // what the ancestors that clip (lists, scrolling dialogs) leave to be seen of a box
  const visiblePart = (node: Node, box: Box): Box | undefined => {
    // a DOMRect's sides are getters, which a spread would not copy
    let part: Box = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    for (let at = parentOf(node); at !== null; at = parentOf(at)) {
      if (at === document.body || at === document.documentElement) break;
      const style = getComputedStyle(at);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const clip = at.getBoundingClientRect();
      part = {
        left: clipsX ? Math.max(part.left, clip.left) : part.left,
        right: clipsX ? Math.min(part.right, clip.right) : part.right,
        top: clipsY ? Math.max(part.top, clip.top) : part.top,
        bottom: clipsY ? Math.min(part.bottom, clip.bottom) : part.bottom,
      };
    }
    return part.right - part.left >= 1 && part.bottom - part.top >= 1 ? part : undefined;
  };
  const onScreen = (box: Box): boolean =>
    box.left >= -0.5 && box.top >= -0.5 && box.right <= width + 0.5 && box.bottom <= height + 0.5;

  const overlays = all.filter(
    (element) =>
      element.matches('ion-modal.show-modal, ion-loading, ion-alert, ion-menu.show-menu, body > [aria-modal="true"]') &&
      shown(element),
  );
  const zIndex = (element: Element): number => Number.parseInt(getComputedStyle(element).zIndex, 10) || 0;
  const scope = overlays.reduce<Element>(
    (top, overlay) => (top === document.body || zIndex(overlay) >= zIndex(top) ? overlay : top),
    document.body,
  );
  const inScope = all.filter((element) => within(element, scope) && shown(element));

  const wide = inScope
    .filter((element) => element.getBoundingClientRect().width > width + 0.5)
    .map((element) => `${describe(element)} ${Math.round(element.getBoundingClientRect().width)} px wide`);

  let measuredControls = 0;
  let measuredLines = 0;
  const controls = inScope
    .filter((element) =>
      element.matches('button, [role="button"], [role="tab"], ion-button, ion-menu-button, ion-back-button, a[href]'),
    )
    .flatMap((control) => {
      // a disabled control takes no tap, so nothing needs to reach it
      if (control.matches(':disabled, [aria-disabled="true"], .button-disabled')) return [];
      if (getComputedStyle(control).pointerEvents === 'none') return [];
      const box = control.getBoundingClientRect();
      const part = visiblePart(control, box);
      if (part === undefined) return [];
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // a control that its list has scrolled half away is reached where it shows; one whose centre lies
      // on the list's edge is half away (a list of three cards ends its closing row on the tab bar's top)
      if (x <= part.left || x >= part.right || y <= part.top || y >= part.bottom) return [];
      measuredControls += 1;
      if (!onScreen(part)) return [`${describe(control)} reaches outside the screen`];
      const hit = deepest(x, y);
      return reaches(hit, control)
        ? []
        : [`${describe(control)} is covered by ${hit === null ? 'nothing' : describe(hit)}`];
    });

  // content: a dialog's own, or a screen's scrolling content; bars are everything around it
  const contentOf = (node: Node): Element | undefined => {
    for (let at = parentOf(node); at !== null; at = parentOf(at)) {
      if (at.tagName === 'ION-CONTENT') return at;
      if (at === scope && scope !== document.body) return at;
    }
    return undefined;
  };
  const barOf = (hit: Element, content: Element): Element => {
    let bar = hit;
    for (let at = parentOf(hit); at !== null && !within(content, at); at = parentOf(at)) bar = at;
    return bar;
  };
  const texts: Text[] = [];
  for (const element of inScope) {
    for (const child of element.childNodes) {
      if (child instanceof Text && child.data.trim() !== '') texts.push(child);
    }
  }
  const hiddenTexts = texts.flatMap((text) => {
    const content = contentOf(text);
    if (content === undefined) return [];
    const range = document.createRange();
    range.selectNodeContents(text);
    return [...range.getClientRects()].flatMap((line) => {
      const part = visiblePart(text, line);
      if (part === undefined) return [];
      measuredLines += 1;
      const hit = deepest((part.left + part.right) / 2, (part.top + part.bottom) / 2);
      if (hit === null || within(hit, content)) return [];
      const bar = barOf(hit, content);
      // scrolled content slides under the header above it
      if (options.scrolled === true && bar.getBoundingClientRect().top <= part.top) return [];
      return [`"${text.data.trim().slice(0, 30)}" under ${describe(bar)}`];
    });
  });

  return {
    wide,
    controls,
    hiddenTexts,
    measured: { controls: measuredControls, lines: measuredLines, scope: scope.tagName },
  };
}

/** No element wider than the screen, every button and tab on it and free, no content under a bar. */
export async function expectSoundLayout(page: Page, options: LayoutCheckOptions = {}): Promise<void> {
  await defineHitTest(page);
  const { measured, ...faults } = await page.evaluate(measureLayout, options);
  expect(faults).toEqual({ wide: [], controls: [], hiddenTexts: [] });
  // the loading overlay alone offers nothing to tap or read
  if (measured.scope !== 'ION-LOADING') {
    expect(measured.controls + measured.lines, 'controls and lines measured').toBeGreaterThan(0);
  }
}

/** A control that must be tappable as it stands, without any scrolling: wholly on screen and free. */
export async function expectReachable(control: Locator): Promise<void> {
  await expect(control).toBeInViewport({ ratio: 1 });
  await defineHitTest(control.page());
  const free = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = window.deepestElementAt(box.left + box.width / 2, box.top + box.height / 2);
    const root = element.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : undefined;
    return hit !== null && (element.contains(hit) || element.shadowRoot?.contains(hit) === true || hit === host);
  });
  expect(free, 'nothing covers its centre').toBe(true);
}
