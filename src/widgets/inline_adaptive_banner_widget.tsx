/** The inline banner inside a scrolling list. It takes no room until a banner has loaded. */
export function InlineAdaptiveWidget() {
  return null;
}
