interface AdWidgetBuilderProps {
  /** The banner ad unit the anchored banner loads from. */
  readonly adUnitId: string;
}

/** The anchored banner under a screen's list. It takes no room until a banner has loaded. */
export function AdWidgetBuilder(_props: AdWidgetBuilderProps) {
  return null;
}
