import { useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../scope/app_scope';
import { AdWidgetBuilderState } from './banner_states';
import { BannerBox, useBannerControl } from './banner_view';

interface AdWidgetBuilderProps {
  /** The banner ad unit the anchored banner loads from. */
  readonly adUnitId: string;
}

/**
 * The anchored banner under a screen's list. It takes no room until a banner has loaded; then the
 * list's viewport gives up that height, so the cards on screen stay where they are. Its empty anchor
 * is there from the start, so that a banner drawn over the page is asked for where it will stand.
 */
export function AdWidgetBuilder({ adUnitId }: AdWidgetBuilderProps) {
  const { ads, logger } = useServices();
  const [state] = useState(() => new AdWidgetBuilderState({ ads, logger, adUnitId }));
  const anchor = useRef<HTMLDivElement>(null);
  // before the control's first load, which its placement starts
  useLayoutEffect(() => state.anchorAt(anchor.current ?? undefined), [state]);
  const view = useBannerControl(state);
  return (
    <div ref={anchor} className="banner-anchor">
      {view.kind === 'banner' && (
        <div className="anchored-banner">
          <BannerBox banner={view.banner} width={view.width} height={view.height} />
        </div>
      )}
    </div>
  );
}
