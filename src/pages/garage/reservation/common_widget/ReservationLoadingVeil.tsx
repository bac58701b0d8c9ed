import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import './ReservationPage.css';

/**
 * The loading indicator over a reservation form while it waits. It stays in the page and is only
 * shown and hidden, so that a day change does not build it, decode its image and start its layer
 * anew in the frame that comes before the slot request can leave.
 */
export function ReservationLoadingVeil({ busy }: { busy: boolean }) {
  // The overlay's class marks it only while it is shown.
  return (
    <div className={busy ? 'rsv-veil rsv-page__overlay' : 'rsv-veil is-idle'} aria-hidden={busy ? undefined : true}>
      <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
    </div>
  );
}
