import { memo } from 'react';
import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import './ReservationPage.css';

// One element for every draw: the indicator itself never changes, so it is never diffed again.
const indicator = <CenterLoadingWidget backgroundOpacity={0.4} size={70} />;

/**
 * The loading indicator over a reservation form while it waits. It stays in the page and is only
 * shown and hidden: a day change neither builds it nor starts its turning anew, work that would
 * otherwise take the frames in which the slot request is to leave and its answer to be read.
 * Hidden, it takes no taps and is not read out. Drawn again only when it is shown or hidden.
 */
export const ReservationLoadingVeil = memo(function ReservationLoadingVeil({ busy }: { busy: boolean }) {
  // The overlay's class marks it only while it is shown.
  return (
    <div className={busy ? 'rsv-veil rsv-page__overlay' : 'rsv-veil is-idle'} aria-hidden={busy ? undefined : true}>
      {indicator}
    </div>
  );
});
