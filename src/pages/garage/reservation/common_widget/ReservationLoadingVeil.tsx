import { CenterLoadingWidget } from '../../../common/CenterLoadingWidget';
import './ReservationPage.css';

/**
 * The loading indicator over a reservation form while it waits. It stays in the page and is only
 * shown and hidden: a day change neither builds it nor starts its turning anew, work that would
 * otherwise take the frames in which the slot request is to leave and its answer to be read.
 * Hidden, it takes no taps and is not read out.
 */
export function ReservationLoadingVeil({ busy }: { busy: boolean }) {
  // The overlay's class marks it only while it is shown.
  return (
    <div className={busy ? 'rsv-veil rsv-page__overlay' : 'rsv-veil is-idle'} aria-hidden={busy ? undefined : true}>
      <CenterLoadingWidget backgroundOpacity={0.4} size={70} />
    </div>
  );
}
