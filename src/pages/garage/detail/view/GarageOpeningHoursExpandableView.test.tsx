import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OpenStatus } from '../../../../models/garage/OpenStatus';
import { ShopOpeningHour } from '../../../../models/garage/ShopOpeningHour';
import { GarageOpeningHoursExpandableView } from './GarageOpeningHoursExpandableView';

const hour = (weekday: number, set: Partial<ShopOpeningHour> = {}) => Object.assign(new ShopOpeningHour(weekday), set);
const week = [
  hour(1, { openTime: '9:00', closeTime: '18:00', lunchStartTime: '12:00', lunchEndTime: '13:00' }),
  hour(2, { isHoliday: true, openTime: '9:00', closeTime: '18:00' }),
  hour(3, { lunchStartTime: '12:00', lunchEndTime: '13:00' }),
  hour(4, { openTime: '9:00', closeTime: '18:00' }),
  hour(5),
  hour(6),
  hour(7),
];

describe('GarageOpeningHoursExpandableView', () => {
  it('shows the closing time and opens the week, holiday in red and lunch below the hours', () => {
    render(<GarageOpeningHoursExpandableView week={week} today={week[0]!} status={OpenStatus.opening} />);
    const header = screen.getByRole('button');
    expect(header.textContent).toBe('영업 중•18:00 영업종료');
    expect(header.querySelector('[data-asset]:last-child')?.getAttribute('data-asset')).toBe('garage/ico_arrow_down_gray_16');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(header.querySelector('[data-asset]:last-child')?.getAttribute('data-asset')).toBe('garage/ico_arrow_up_gray_16');
    const rows = within(screen.getByTestId('opening-hours-week')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '월요일9:00 - 18:00점심시간 12:00 - 13:00',
      '화요일휴무',
      '수요일영업 정보 없음',
      '목요일9:00 - 18:00',
      '금요일영업 정보 없음',
      '토요일영업 정보 없음',
      '일요일영업 정보 없음',
    ]);
    expect(within(rows[1]!).getByText('휴무').style.color).toBe('#EE6153');
  });

  it.each([
    ['before opening', 1, OpenStatus.beforeOpening, '영업 전•18:00 영업종료'],
    ['after closing', 4, OpenStatus.finishOpening, '영업 종료•18:00 영업종료'],
    ['a closed day that carries working times', 2, OpenStatus.closed, '오늘 휴무'],
  ])('header %s', (_label, weekday, status, text) => {
    render(<GarageOpeningHoursExpandableView week={week} today={week[weekday - 1]!} status={status} />);
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('does not open when the status is unknown, and shows neither closing time nor arrow', () => {
    render(<GarageOpeningHoursExpandableView week={week} today={week[4]!} status={OpenStatus.unknown} />);
    const header = screen.getByRole('button');
    expect(header.textContent).toBe('영업 정보 없음');
    expect(screen.getByTestId('open-status').style.color).toBe('#9E9E9E');
    expect((header as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBeNull();
  });
});
