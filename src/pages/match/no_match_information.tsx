import './no_match_information.css';

export const NO_MATCH_INFORMATION_TEXT = 'No match information available';

/** What a match tab shows when the server sent an empty list for it: that, or what is still to come. */
export function NoMatchInformation({ text = NO_MATCH_INFORMATION_TEXT }: { readonly text?: string }) {
  return <div className="no_match_information">{text}</div>;
}
