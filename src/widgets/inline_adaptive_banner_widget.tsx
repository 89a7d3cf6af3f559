import { useState } from 'react';
import { useServices } from '../scope/app_scope';
import { InlineAdaptiveWidgetState } from './banner_states';
import { BannerBox, useBannerControl } from './banner_view';

/** The inline banner inside a scrolling list. It takes no room until a banner has loaded. */
export function InlineAdaptiveWidget() {
  const { ads, logger, settings } = useServices();
  const [state] = useState(() => new InlineAdaptiveWidgetState({ ads, logger, adUnitId: settings.adUnitBanner }));
  const view = useBannerControl(state);
  if (view.kind !== 'banner') return null;
  return (
    <div className="inline-banner">
      <BannerBox banner={view.banner} width={view.width} height={view.height} />
    </div>
  );
}
