// @vitest-environment jsdom
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, AppScopeProvider } from '../scope/app_scope';
import type { Prediction } from '../models/prediction';
import { createDomTestRoot, type DomTestRoot } from '../test_support/dom_test_root';
import { aPrediction } from '../test_support/prediction_fixture';
import { scopeWithoutStores } from '../test_support/test_services';
import type { CardOptions } from './fixture_card';
import { FixtureList } from './fixture_list';

const CARD_OPTIONS: CardOptions = { oddsText: (odds) => odds, liveIds: new Set() };

// each card draws three logos, named by its league and teams: their renders count the card's
const logoRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('./logo_image', () => ({
  LogoImage: ({ name }: { name: string }) => {
    logoRenders.set(name, (logoRenders.get(name) ?? 0) + 1);
    return null;
  },
}));

const predictions = [1, 2, 3].map((id) =>
  aPrediction({ id, league: `League ${id}`, home: `Home ${id}`, away: `Away ${id}` }),
);
const cardRenders = (id: number) =>
  [`League ${id}`, `Home ${id}`, `Away ${id}`].map((name) => logoRenders.get(name) ?? 0);

let root: DomTestRoot;
let scope: AppScope;
let scrollParent: HTMLElement;
beforeEach(() => {
  // jsdom has none; the list only asks to hear of its scroll parent's resizes
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  logoRenders.clear();
  root = createDomTestRoot();
  scrollParent = document.body.appendChild(document.createElement('div'));
  scope = scopeWithoutStores();
});
afterEach(() => {
  root.unmount();
  scrollParent.remove();
  vi.unstubAllGlobals();
});

interface Shown {
  readonly favoriteIds?: readonly number[];
  readonly onOpen?: (prediction: Prediction) => void;
  readonly closing?: React.ReactElement;
}

function show({ favoriteIds = [], onOpen = () => undefined, closing }: Shown = {}): void {
  // the list lays out against this viewport instead of measuring the page, which jsdom cannot
  root.render(
    <AppScopeProvider scope={scope}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
        <FixtureList
          className="list"
          predictions={predictions}
          favoriteIds={new Set(favoriteIds)}
          cardOptions={CARD_OPTIONS}
          scrollParent={scrollParent}
          onOpen={onOpen}
          closing={closing}
        />
      </VirtuosoMockContext.Provider>
    </AppScopeProvider>,
  );
}

const starLabels = () =>
  [...root.host.querySelectorAll('.fixture_card_star')].map((star) => star.getAttribute('aria-label'));

describe('FixtureList', () => {
  it('shows a card per prediction, each star as the favourites say, and the closing row last', () => {
    const closing = <p className="closing">end</p>;
    show({ favoriteIds: [2], closing });
    expect(starLabels()).toEqual([
      'Add Home 1 – Away 1 to favorites',
      'Remove Home 2 – Away 2 from favorites',
      'Add Home 3 – Away 3 to favorites',
    ]);
    const rows = [...root.host.querySelectorAll('[data-index]')];
    expect(rows.map((row) => row.firstElementChild?.className)).toEqual([
      'fixture_card',
      'fixture_card',
      'fixture_card',
      'closing',
    ]);
  });

  it('opens the tapped card with its own prediction', () => {
    const onOpen = vi.fn();
    show({ onOpen });
    root.host.querySelectorAll<HTMLElement>('.fixture_card_open')[1]?.click();
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(predictions[1]);
  });

  it('draws again only the card whose star changed when a favourite is added', () => {
    const onOpen = () => undefined;
    show({ onOpen });
    const before = [1, 2, 3].map(cardRenders);
    show({ onOpen, favoriteIds: [2] });
    expect(starLabels()[1]).toBe('Remove Home 2 – Away 2 from favorites');
    expect([1, 2, 3].map(cardRenders)).toEqual([before[0], before[1]?.map((count) => count + 1), before[2]]);
  });
});
