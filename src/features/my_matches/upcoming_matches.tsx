import { useMemo } from 'react';
import type { Prediction } from '../../models/prediction';
import { useNotifier, useReadLateStore, useServices } from '../../scope/app_scope';
import { FAVORITES_UNAVAILABLE } from '../../utils/favorite_toggle';
import { isLive } from '../../utils/match_clock';
import { CentredMessage } from '../../widgets/centred_message';
import { FixtureCard, type CardOptions } from '../../widgets/fixture_card';
import { LoadingCards } from '../../widgets/loading_cards';
import { upcomingSections } from './my_matches_rules';
import { makeUpcomingMatchesProvider } from './upcoming_matches_provider';
import './upcoming_matches.css';

export const NO_UPCOMING_TEXT = 'No upcoming favorites';

interface UpcomingMatchesProps {
  readonly cardOptions: CardOptions;
  readonly onOpen: (prediction: Prediction) => void;
}

/** Every favourite from today on, soonest first, under a heading per day; loaded on first use. */
export default function UpcomingMatches({ cardOptions, onOpen }: UpcomingMatchesProps) {
  const provider = useReadLateStore('upcomingMatchesProvider', makeUpcomingMatchesProvider);
  const version = useNotifier(provider);
  const { clock } = useServices();
  const { matches, today, available } = provider;
  const sections = useMemo(() => upcomingSections(matches ?? [], today), [matches, today]);
  // a kept match knows its kick-off: LIVE follows the clock even for a day that is not listed; the
  // store notifies at each turn
  const options = useMemo<CardOptions>(() => {
    const now = clock();
    const live = new Set(cardOptions.liveIds);
    for (const match of matches ?? []) if (isLive(match, now)) live.add(match.id);
    return { ...cardOptions, liveIds: live };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the store's version stands for the clock's turns
  }, [cardOptions, matches, clock, version]);

  if (matches === undefined) return <LoadingCards />;
  if (!available) return <CentredMessage text={FAVORITES_UNAVAILABLE} size={15} />;
  if (sections.length === 0) return <CentredMessage text={NO_UPCOMING_TEXT} size={15} />;
  return (
    <div className="upcoming_matches">
      {sections.map((section) => (
        <section key={section.day} className="upcoming_matches_day" aria-labelledby={`upcoming-${section.day}`}>
          <h2 id={`upcoming-${section.day}`} className="upcoming_matches_heading">
            {section.heading}
          </h2>
          {section.matches.map((match) => (
            <FixtureCard key={match.id} prediction={match} isFavorite options={options} onOpen={onOpen} />
          ))}
        </section>
      ))}
    </div>
  );
}
