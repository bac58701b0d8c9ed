import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeGarageReservationDetailEntity } from '../../../../../models/reservation/GarageReservationDetailEntity';
import { garageFull, garageMin, reservationDetailMin } from '../../../../../models/testing/fixtures';
import { ReservationDetailView } from './ReservationDetailView';

function shopThumb(garage: Record<string, unknown>) {
  const detail = decodeGarageReservationDetailEntity({ ...reservationDetailMin(), garage });
  const noop = () => {};
  const { container } = render(<ReservationDetailView detail={detail} start={null} changeable={false} onCancel={noop} onChange={noop} onShop={noop} onPolicy={noop} />);
  const thumb = container.querySelector('.rsv-shop__thumb');
  if (!thumb) throw new Error('no thumbnail box');
  return thumb;
}

describe('ReservationDetailView shop thumbnail', () => {
  it('turns the loading image while the thumbnail loads, and drops it once loaded', () => {
    const thumb = shopThumb(garageFull());
    expect(thumb.querySelector('[role="progressbar"]')).not.toBeNull();
    const image = thumb.querySelector('img[src="https://img/t.png"]');
    if (!image) throw new Error('no thumbnail image');
    fireEvent.load(image);
    expect(thumb.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('shows the default picture at once when the shop has no thumbnail', () => {
    const thumb = shopThumb(garageMin());
    expect(thumb.querySelector('[role="progressbar"]')).toBeNull();
    expect(thumb.querySelector('img')).toBeNull();
  });
});
