import type { GarageReservationDetailEntity } from '../../../../models/reservation/GarageReservationDetailEntity';

/** Opens the change sheet; `onChanged` hears of a change that went through, after which the sheet closes. */
export const GarageReservationChangePresenter = {
  async present(onChanged: (detail: GarageReservationDetailEntity | null) => void, reserveId: string, shopId: string): Promise<void> {
    const [{ showModalBottomSheet }, { GarageReservationChangeView }] = await Promise.all([
      import('../../../../widgets/sheet/showModalBottomSheet'),
      import('./GarageReservationChangeView'),
    ]);
    await showModalBottomSheet<void>({
      name: 'reservationChange',
      label: '예약 변경',
      radius: 24,
      render: (close) => (
        <GarageReservationChangeView
          reserveId={reserveId}
          shopId={shopId}
          onChanged={(detail) => {
            onChanged(detail);
            close();
          }}
        />
      ),
    });
  },
} as const;
