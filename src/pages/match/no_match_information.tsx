import './no_match_information.css';

/** What a match tab shows when the server sent an empty list for it. */
export function NoMatchInformation() {
  return <div className="no_match_information">No match information available</div>;
}
