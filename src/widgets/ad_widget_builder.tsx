import { useState } from 'react';
import { useServices } from '../app/app_scope';
import { AdWidgetBuilderState } from './banner_states';
import { BannerBox, useBannerControl } from './banner_view';

interface AdWidgetBuilderProps {
  /** The banner ad unit the anchored banner loads from. */
  readonly adUnitId: string;
}

/**
 * The anchored banner under a screen's list. It takes no room until a banner has loaded; then the
 * list's viewport gives up that height, so the cards on screen stay where they are.
 */
export function AdWidgetBuilder({ adUnitId }: AdWidgetBuilderProps) {
  const { ads, logger } = useServices();
  const [state] = useState(() => new AdWidgetBuilderState({ ads, logger, adUnitId }));
  const view = useBannerControl(state);
  if (view.kind !== 'banner') return null;
  return (
    <div className="anchored-banner">
      <BannerBox banner={view.banner} width={view.width} height={view.height} />
    </div>
  );
}
