// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDomTestRoot, type DomTestRoot } from '../test_support/dom_test_root';
import { RootErrorBoundary } from './root_error_boundary';

let root: DomTestRoot;
beforeEach(() => {
  root = createDomTestRoot();
  // React reports a caught render error on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  root.unmount();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new TypeError('Failed to fetch dynamically imported module');
}

describe('RootErrorBoundary', () => {
  it('shows a plain screen with a reload button in place of a tree that failed to render, and tells of the error', () => {
    const onError = vi.fn();
    const reload = vi.fn();
    root.render(
      <RootErrorBoundary onError={onError} reload={reload}>
        <p>screen</p>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(root.host.textContent).toBe('Something went wrong' + 'Reload');
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^Failed to fetch/) }),
      expect.anything(),
    );
    root.host.querySelector('button')?.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('draws its children while they render', () => {
    root.render(
      <RootErrorBoundary onError={vi.fn()}>
        <p>screen</p>
      </RootErrorBoundary>,
    );
    expect(root.host.textContent).toBe('screen');
  });
});
