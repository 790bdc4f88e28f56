import { useCallback, useEffect, useRef } from 'react';

/** How long after a dialog has gone its opener may still come back (the page reloading underneath). */
export const focusReturnMs = 10_000;

interface Opener {
  element: HTMLElement;
  /** What tells the control apart from the others on its page, so that it is found again when redrawn. */
  key: string;
  /** The page the control is on (the page stack's slot), or the document's body. */
  page: HTMLElement;
}

const controls = 'button, a[href], input, select, textarea, [role="button"], [tabindex]';

/** A control whose text changes with the page's state names itself by `data-focus-key`. */
function keyOf(element: HTMLElement): string {
  const own = element.dataset.focusKey;
  if (own) return own;
  const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
  return `${element.tagName}|${element.getAttribute('role') ?? ''}|${name.trim()}`;
}

function lost(active: Element | null, heading: HTMLElement | null): boolean {
  return active === null || active === document.body || active === heading;
}

/** The control again: the same element while it is there, else one drawn in its place with the same name. */
function findOpener(opener: Opener): HTMLElement | null {
  if (opener.element.isConnected) return opener.element;
  for (const element of opener.page.querySelectorAll<HTMLElement>(controls)) {
    if (keyOf(element) === opener.key && !element.closest('[inert]') && !element.hasAttribute('disabled'))
      return element;
  }
  return null;
}

/** The page's heading, made able to take the focus. */
function headingOf(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Gives the focus back to the control that opened a dialog once the dialog has gone. When the page is
 * redrawn meanwhile (a reload after the dialog), the focus waits on the page's heading and moves to the
 * control as soon as it is drawn again, unless the reader has moved it elsewhere.
 */
export function useFocusReturn(): { remember: () => void; restore: () => void } {
  const opener = useRef<Opener | null>(null);
  const stop = useRef<(() => void) | null>(null);

  useEffect(() => () => stop.current?.(), []);

  /** Notes the focused control; a focus already lost (on the body) keeps the one noted before. */
  const remember = useCallback(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    stop.current?.();
    opener.current = {
      element: active,
      key: keyOf(active),
      page: active.closest<HTMLElement>('[data-page]') ?? document.body,
    };
  }, []);

  const restore = useCallback(() => {
    const noted = opener.current;
    if (!noted) return;
    stop.current?.();
    let placing = false;
    const place = () => {
      const heading = headingOf(noted.page);
      if (!lost(document.activeElement, heading)) return;
      const target = findOpener(noted) ?? heading;
      if (!target || target === document.activeElement) return;
      placing = true;
      target.focus({ preventScroll: target === heading });
      placing = false;
    };
    // The reader moving the focus elsewhere ends the wait; the dialog handing it back to the control does not.
    const onFocus = (event: FocusEvent) => {
      if (placing || event.target === headingOf(noted.page) || event.target === findOpener(noted)) return;
      end();
    };
    const observer = new MutationObserver(place);
    const timer = setTimeout(() => end(), focusReturnMs);
    // After the dialog's own focus handling, once it has gone from the page.
    const first = setTimeout(place, 0);
    const end = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(first);
      document.removeEventListener('focusin', onFocus, true);
      if (stop.current === end) stop.current = null;
    };
    stop.current = end;
    observer.observe(noted.page, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocus, true);
  }, []);

  return { remember, restore };
}
