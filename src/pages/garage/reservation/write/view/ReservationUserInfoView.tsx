/*
 * Renders the booker's fields, two to type in and two read-only. The typed inputs are
 * uncontrolled: `defaultValue` fills them on mount and each edit goes to a callback, so a later
 * change of `name` or `phoneNumber` does not rewrite what is on screen. The car fields use `value`
 * and do follow their props.
 */
import { useId } from 'react';
import './GarageWriteReservationForm.css';

interface Props {
  name: string;
  phoneNumber: string;
  carInfo: string;
  carPlatenum: string;
  onName: (text: string) => void;
  onPhoneNumber: (text: string) => void;
}

function Label({ htmlFor, text }: { htmlFor: string; text: string }) {
  return (
    <label htmlFor={htmlFor} className="rsv-form__label">
      {text}
      <span className="rsv-form__required" aria-hidden="true">
        *
      </span>
    </label>
  );
}

/** Name and phone to type; the car as the host reported it. */
export function ReservationUserInfoView({ name, phoneNumber, carInfo, carPlatenum, onName, onPhoneNumber }: Props) {
  // One id per mounted instance prefixes the four field ids, which keeps each label tied to its
  // own input if the form appears twice.
  const id = useId();
  return (
    <div className="rsv-form__fields">
      <Label htmlFor={`${id}-name`} text="이름" />
      <input id={`${id}-name`} className="rsv-form__input" placeholder="예약자 성함" maxLength={10} defaultValue={name} onChange={(e) => onName(e.target.value)} autoComplete="name" />
      <Label htmlFor={`${id}-phone`} text="연락처" />
      <input
        id={`${id}-phone`}
        className="rsv-form__input"
        placeholder="01012345678"
        type="tel"
        inputMode="tel"
        maxLength={100}
        defaultValue={phoneNumber}
        onChange={(e) => onPhoneNumber(e.target.value)}
        autoComplete="tel"
      />
      <Label htmlFor={`${id}-car`} text="차량정보" />
      <input id={`${id}-car`} className="rsv-form__input is-readonly" value={carInfo} readOnly />
      <Label htmlFor={`${id}-plate`} text="차량번호" />
      <input id={`${id}-plate`} className="rsv-form__input is-readonly" value={carPlatenum} readOnly />
    </div>
  );
}
