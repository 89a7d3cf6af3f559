import { act } from './act';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** A React root in the test document; `render` may be called again to hand in new props. */
export interface DomTestRoot {
  readonly host: HTMLElement;
  render(node: ReactNode): void;
  unmount(): void;
}

export function createDomTestRoot(): DomTestRoot {
  const host = document.body.appendChild(document.createElement('div'));
  const root: Root = createRoot(host);
  return {
    host,
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}
