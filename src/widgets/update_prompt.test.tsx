// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppScopeProvider } from '../scope/app_scope';
import type { LifecycleState } from '../platform/lifecycle/app_lifecycle';
import { createDomTestRoot, type DomTestRoot } from '../test_support/dom_test_root';
import { scopeWithoutStores, testServices } from '../test_support/test_services';
import { PromptTurns } from '../utils/prompt_turns';
import { UpdatePrompt } from './update_prompt';

let root: DomTestRoot;
beforeEach(() => {
  root = createDomTestRoot();
});
afterEach(() => {
  root.unmount();
});

it('tells the rating how the start check ended, and asks the store nothing on a return while the rating is up', async () => {
  let onLifecycle: (state: LifecycleState) => void = () => undefined;
  const storeVersion = vi.fn(async () => ({ version: '1.0.0', releaseNotes: null }));
  const services = testServices({
    storeVersion,
    lifecycle: {
      listen: (listener) => {
        onLifecycle = listener;
        return () => undefined;
      },
    },
  });
  let ratingOpen = false;
  const turns = new PromptTurns(() => ratingOpen);
  root.render(
    <AppScopeProvider scope={scopeWithoutStores(services)}>
      <UpdatePrompt turns={turns}>
        <p>screen</p>
      </UpdatePrompt>
    </AppScopeProvider>,
  );
  // the installed version is the newest: nothing offered
  expect(await turns.updateOfferedAtStart).toBe(false);
  expect(storeVersion).toHaveBeenCalledTimes(1);

  ratingOpen = true;
  onLifecycle('resumed');
  expect(storeVersion).toHaveBeenCalledTimes(1);
  ratingOpen = false;
  onLifecycle('resumed');
  expect(storeVersion).toHaveBeenCalledTimes(2);
});
