import { act } from '@testing-library/react';

/**
 * jsdom lays nothing out. This gives the paged lists' scroll views (`data-testid="paged-list-scroll"`) a height,
 * and each of their rows (and the bottom loader row) a height, so that "the end of the list" means something.
 */
export class FakeScrollLayout {
  /** The scroll view's own height. */
  static viewHeight = 600;
  /** Every row's height. */
  static rowHeight = 80;

  /** Installs the heights for one test file; returns the remover. */
  static install({ viewHeight = 600, rowHeight = 80 } = {}): () => void {
    FakeScrollLayout.viewHeight = viewHeight;
    FakeScrollLayout.rowHeight = rowHeight;
    const proto = HTMLElement.prototype;
    const originals = {
      clientHeight: Object.getOwnPropertyDescriptor(proto, 'clientHeight'),
      scrollHeight: Object.getOwnPropertyDescriptor(proto, 'scrollHeight'),
    };
    const isView = (element: HTMLElement) => element.dataset.testid === 'paged-list-scroll';
    Object.defineProperty(proto, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return isView(this) ? FakeScrollLayout.viewHeight : (originals.clientHeight?.get?.call(this) ?? 0);
      },
    });
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        if (!isView(this)) return originals.scrollHeight?.get?.call(this) ?? 0;
        const rows = this.querySelectorAll('[role="listitem"], [data-testid="bottom-loader"]').length;
        return Math.max(FakeScrollLayout.viewHeight, rows * FakeScrollLayout.rowHeight);
      },
    });
    return () => {
      for (const [key, descriptor] of Object.entries(originals)) {
        if (descriptor) Object.defineProperty(proto, key, descriptor);
        else delete (proto as unknown as Record<string, unknown>)[key];
      }
    };
  }

  /** Scrolls the view to `top`, as the sampler's finger would (one scroll event). */
  static scrollTo(view: HTMLElement, top: number): void {
    act(() => {
      view.scrollTop = top;
      view.dispatchEvent(new Event('scroll'));
    });
  }

  /** Scrolls the view to its very end. */
  static scrollToEnd(view: HTMLElement): void {
    FakeScrollLayout.scrollTo(view, view.scrollHeight - view.clientHeight);
  }
}
