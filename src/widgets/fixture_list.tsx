import { memo, useCallback, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Prediction } from '../models/prediction';
import { FixtureCard, type CardOptions } from './fixture_card';

/** About as many cards as the first screen of a phone shows. */
const FIRST_CARDS = 4;
const AHEAD_PX = 900;

interface FixtureListProps {
  readonly className: string;
  readonly predictions: readonly Prediction[];
  readonly favoriteIds: ReadonlySet<number>;
  /** The same object while nothing in it changes, or every card is drawn again. */
  readonly cardOptions: CardOptions;
  readonly scrollParent: HTMLElement;
  /** The same function on every render, or every card is drawn again. */
  readonly onOpen: (prediction: Prediction) => void;
  /** One more row after the cards; the same element while nothing in it changes. */
  readonly closing?: ReactElement;
}

/**
 * The cards of a list screen, built as they scroll into view. A card is drawn again only when its
 * own prediction or star changes: a new favourite, or any other notice of the stores, leaves the
 * rest alone.
 */
export const FixtureList = memo(function FixtureList({
  className,
  predictions,
  favoriteIds,
  cardOptions,
  scrollParent,
  onOpen,
  closing,
}: FixtureListProps) {
  const computeItemKey = useCallback((index: number) => predictions[index]?.id ?? 'closing', [predictions]);
  const itemContent = useCallback(
    (index: number) => {
      const prediction = predictions[index];
      return prediction === undefined ? (
        closing
      ) : (
        <FixtureCard
          prediction={prediction}
          isFavorite={favoriteIds.has(prediction.id)}
          options={cardOptions}
          onOpen={onOpen}
        />
      );
    },
    [predictions, favoriteIds, cardOptions, onOpen, closing],
  );
  return (
    <Virtuoso
      className={className}
      customScrollParent={scrollParent}
      totalCount={predictions.length + (closing === undefined ? 0 : 1)}
      // drawn at once, before the list has measured anything: the first cards need no second pass
      initialItemCount={Math.min(predictions.length, FIRST_CARDS)}
      // the cards of the next screen are built and drawn ahead, not in the frame that scrolls them in
      increaseViewportBy={{ top: 0, bottom: AHEAD_PX }}
      computeItemKey={computeItemKey}
      itemContent={itemContent}
    />
  );
});
