import { PlatformChannel } from '../../../../channel/PlatformChannel';
import { memo, useMemo, useState } from 'react';
import { pagePop } from '../../../../extension/PageNavigator';
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';
import { sendTracking } from '../../../../helpers/sendTracking';
import { useBackHandler } from '../../../../helpers/useBackHandler';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import type { ShopOpeningHour } from '../../../../models/garage/ShopOpeningHour';
import { WrenkoAPIService } from '../../../../network/WrenkoAPIService';
import { bookableDays } from '../../../../utils/icalendar_util/bookableDays';
import { launchWebPage } from '../../../../utils/LaunchUtil';
import { showOneButtonPopup } from '../../../../widgets/popup/Popups';
import { TitleBar } from '../../../../widgets/title/TitleBar';
import { useViewModel } from '../../../common/useViewModel';
import { ViewState } from '../../../common/ViewState';
import { WrenkoWidget } from '../../../common/WrenkoWidget';
import { GarageReservationTimeSlotDomain, GarageWriteReservationMyCarDomain, ReservationLoadingVeil } from '../common_widget';
import { GarageReservationDomain } from './domain/GarageReservationDomain';
import { GarageReservationCompleteViewPresenter } from './GarageReservationCompleteViewPresenter';
import { GarageWriteReservationViewModel, RESERVATION_FAILED } from './GarageWriteReservationViewModel';
import { reservationCategoryCount } from './reservationFormRules';
import { GarageWriteReservationFormView } from './view/GarageWriteReservationFormView';
import '../common_widget/ReservationPage.css';
import './view/GarageWriteReservationForm.css';

export interface GarageWriteReservationPageProps {
  shopId: string;
  skills: readonly CategoryEntity[];
  openingHours: readonly ShopOpeningHour[];
}

// One channel for the page's deferred draws: a channel made for each costs more than the draw's wait.
let deferred: { channel: MessageChannel; queue: (() => void)[] } | null = null;

/**
 * Runs `work` in a task of its own, queued behind the host's answers already on their way (they
 * come as posted messages too). The slot request waits for the host's token: drawing the tapped
 * day in the tap's own task lets the browser paint that frame first and send the request only
 * after it; drawn one task later, the request leaves first and the same frame still shows the day.
 */
function afterHostAnswers(work: () => void): void {
  if (deferred === null) {
    const queue: (() => void)[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => queue.shift()?.();
    deferred = { channel, queue };
  }
  deferred.queue.push(work);
  deferred.channel.port2.postMessage(null);
}

/**
 * The system back as the screen's: a part of its own, given a handler that never changes, so that
 * a redraw of the form (every keystroke, tap and answer) leaves it be and queues no effect to run
 * after the next frame.
 */
const SystemBack = memo(function SystemBack({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack);
  return null;
});

// The title bar never changes on this screen: a day change, a slot tap or a keystroke leaves it be.
const Title = memo(TitleBar);

/**
 * The booking form of one shop; an accepted booking ends in the completion sheet and the host's
 * request list. Its inputs do not change while it is shown, so a redraw of the routes around it
 * (another route added or taken away) leaves it be.
 */
export const GarageWriteReservationPage = memo(function GarageWriteReservationPage({ shopId, skills, openingHours }: GarageWriteReservationPageProps) {
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [days] = useState(() => bookableDays(selectedDay));
  const vm = useViewModel(
    () =>
      new GarageWriteReservationViewModel({
        myCar: new GarageWriteReservationMyCarDomain(PlatformChannel.shared),
        timeSlot: new GarageReservationTimeSlotDomain(WrenkoAPIService.shared),
        reservation: new GarageReservationDomain(WrenkoAPIService.shared),
      }),
    (created) => created.initialise(shopId, skills),
  );
  // Stable, so that the form's sections that did not change are not drawn again.
  const on = useMemo(
    () => ({
      day: (day: Date) => {
        void vm.fetchTimeSlot(day, (publish) => afterHostAnswers(() => {
          setSelectedDay(day);
          publish();
        }));
      },
      slot: (start: Date) => vm.onSelectedDateTime(start),
      skill: (groupIndex: number, category: CategoryEntity) => vm.onSelectedSkill(groupIndex, category),
      memo: (text: string) => vm.onChangedUserMemo(text),
      name: (text: string) => vm.onChangedName(text),
      phoneNumber: (text: string) => vm.onChangedPhoneNumber(text),
      policy: () => void launchWebPage(),
    }),
    [vm],
  );
  const state = vm.currentViewState();
  const model = ViewState.dataOf(state);

  const { holdBack, back } = useMemo(() => {
    // a booking that did not go through goes back to the form as it was filled
    const backToFilledForm = () => {
      const shown = vm.currentViewState();
      if (shown.responseState !== 'ERROR' || shown.errorMessage !== RESERVATION_FAILED) return false;
      vm.backToForm();
      return true;
    };
    // Leaving while a booking is on its way would hide how it ended (the completion sheet, or its
    // error): a back then does nothing, and the answer is shown as usual.
    const holdBack = () => vm.isPosting || backToFilledForm();
    return {
      holdBack,
      back: () => {
        if (!holdBack()) pagePop();
      },
    };
  }, [vm]);

  const request = () => {
    const count = reservationCategoryCount(model?.selectedSkills ?? []);
    const posting = vm._postReservation();
    sendTracking(AnalyticsEvent.click_request_grg_rsv, { category_count: count });
    void posting.then((accepted) => {
      if (vm.disposed) return;
      if (accepted) void GarageReservationCompleteViewPresenter.present();
      else if (vm.refusal !== null) void showOneButtonPopup(vm.refusal);
    });
  };

  const busy = state.responseState === 'INAPP_LOADING';
  return (
    <div className="rsv-page">
      {/* the system back as the title bar's: closing the screen there would drop what was typed */}
      <SystemBack onBack={holdBack} />
      <Title title="예약요청하기" onAction={back} />
      <div className="rsv-page__main">
        <div className="rsv-page__body">
          <WrenkoWidget
            viewModel={vm}
            hideErrorTitleBar
            builder={(_, data) => (
              <GarageWriteReservationFormView
                model={data}
                openingHours={openingHours}
                days={days}
                selectedDay={selectedDay}
                now={new Date()}
                onDay={on.day}
                onSlot={on.slot}
                onSkill={on.skill}
                onMemo={on.memo}
                onName={on.name}
                onPhoneNumber={on.phoneNumber}
                onPolicy={on.policy}
              />
            )}
          />
        </div>
        {model !== undefined && <ReservationLoadingVeil busy={busy} />}
      </div>
      {model !== undefined && (
        <div className="rsv-form__submit-bar">
          <button type="button" className="rsv-form__submit" disabled={!model.enableReqButton || busy} onClick={request}>
            예약요청하기
          </button>
        </div>
      )}
    </div>
  );
});
