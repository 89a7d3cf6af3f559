import './loading_cards.css';

const PLACEHOLDERS = 3;

/** A card's outline without content: league, teams and star, bet and odds. */
function LoadingCard() {
  return (
    <div className="loading_card">
      <div className="loading_card_league">
        <span className="loading_card_bar loading_card_logo" />
        <span className="loading_card_names">
          <span className="loading_card_bar loading_card_league_name" />
          <span className="loading_card_bar loading_card_country" />
        </span>
      </div>
      <div className="loading_card_match">
        <div className="loading_card_top">
          <span className="loading_card_bar loading_card_state" />
          <span className="loading_card_teams">
            <span className="loading_card_bar loading_card_team" />
            <span className="loading_card_bar loading_card_team" />
          </span>
          <span className="loading_card_bar loading_card_star" />
        </div>
        <div className="loading_card_bottom">
          <span className="loading_card_bar loading_card_bet" />
          <span className="loading_card_bar loading_card_odds" />
        </div>
      </div>
    </div>
  );
}

/** Stands in for the list while the day's answer is awaited; it claims nothing but "Loading". */
export function LoadingCards() {
  return (
    <div className="loading_cards" role="status">
      <span className="loading_cards_status">Loading</span>
      <div aria-hidden="true">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <LoadingCard key={index} />
        ))}
      </div>
    </div>
  );
}
