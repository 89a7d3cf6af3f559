// @vitest-environment jsdom
import { MemoryRouter, useHistory } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, AppScopeProvider } from '../scope/app_scope';
import { ROUTES } from '../scope/route_paths';
import type { Prediction } from '../models/prediction';
import { aPrediction } from '../test_support/prediction_fixture';
import { scopeWithoutStores } from '../test_support/test_services';
import { createDomTestRoot, type DomTestRoot } from '../test_support/dom_test_root';
import { useOpenMatchDetails } from './use_open_match_details';

let root: DomTestRoot;
let scope: AppScope;
beforeEach(() => {
  root = createDomTestRoot();
  scope = scopeWithoutStores();
});
afterEach(() => root.unmount());

describe('useOpenMatchDetails', () => {
  it('opens the match details screen with the tapped record, and stays one function across renders', async () => {
    const opens: ((prediction: Prediction) => void)[] = [];
    let history: ReturnType<typeof useHistory> | undefined;
    function Probe({ render }: { readonly render: number }) {
      opens.push(useOpenMatchDetails());
      history = useHistory();
      return <span>{render}</span>;
    }
    for (const render of [1, 2]) {
      root.render(
        <AppScopeProvider scope={scope}>
          <MemoryRouter>
            <Probe render={render} />
          </MemoryRouter>
        </AppScopeProvider>,
      );
    }
    // a new function on each render would draw every listed card again
    expect(opens).toHaveLength(2);
    expect(opens[1]).toBe(opens[0]);

    const prediction = aPrediction({ id: 7 });
    opens[1]?.(prediction);
    // once the screen's code has loaded
    await vi.waitFor(() => expect(history?.location.pathname).toBe(ROUTES.matchDetails), { timeout: 10_000 });
    expect(history?.location.state).toEqual({ prediction });
    // the screen's code is transformed on first import, which a loaded machine makes slow
  }, 15_000);
});
