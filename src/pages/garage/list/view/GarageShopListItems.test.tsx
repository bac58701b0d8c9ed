import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { category, shop } from '../testing/shopListFixtures';
import { formattedDistance } from './formattedDistance';
import { GarageShop } from './GarageShop';
import { shopListItemKeys } from './shopListItemKeys';
import { shopListItemLayout } from './shopListItemLayout';

describe('formattedDistance', () => {
  it.each([
    [1500, '1.5km'],
    [999.6, '1000m'],
    [12345678, '12,345.68km'],
    [1000, '1000m'],
    [1000.4, '1.0km'],
    [0, '0m'],
    // half to even on the shortest decimal form, carrying into the whole part
    [0.5, '0m'],
    [2.5, '2m'],
    [999.5, '1000m'],
    [1005, '1.0km'],
    [1015, '1.02km'],
    [1025, '1.02km'],
    [1999.996, '2.0km'],
    [999995, '1,000.0km'],
    [1234567.5, '1,234.57km'],
    [1e9, '1,000,000.0km'],
    // exponent forms and signs
    [1e25, '10,000,000,000,000,000,000,000.0km'],
    [5e-7, '0m'],
    [-0.4, '-0m'],
    [-1500, '-1500m'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s -> %j', (distance, text) => {
    expect(formattedDistance(distance)).toBe(text);
  });
});

describe('item layout', () => {
  const describeAll = (c: number, n: number, loaded: number) =>
    Array.from({ length: loaded }, (_, i) => {
      const l = shopListItemLayout(i, c, n, loaded);
      if (l.kind === 'certified') return `${l.hasHeader ? 'header+' : ''}${l.isLastCertified ? 'band' : 'divider'}`;
      return l.isLast ? 'end' : l.loadingBelow ? 'loading' : 'divider';
    });

  it.each([
    [3, 10, 13, ['header+divider', 'divider', 'band', ...Array<string>(9).fill('divider'), 'end']],
    [0, 40, 15, [...Array<string>(14).fill('divider'), 'loading']],
    [1, 5, 6, ['header+band', 'divider', 'divider', 'divider', 'divider', 'end']],
    [20, 7, 15, ['header+divider', ...Array<string>(13).fill('divider'), 'loading']],
  ])('C=%i N=%i with %i loaded', (c, n, loaded, expected) => {
    expect(describeAll(c, n, loaded)).toEqual(expected);
  });
});

describe('a shop row', () => {
  const address = (distance: number | null) => ({
    lat: 37.5,
    lon: 127,
    lotAddress: '',
    distance,
    legalAddress: { code: '11680', lat: 37.5, lon: 127, depth1: '서울특별시', depth2: '강남구', depth3: null, depth4: null, fullname: '', depth2Addresses: null },
  });

  it('draws server texts as text, never as markup', () => {
    const s = shop('1', { name: '<b>굵게</b>', profile: { wide: null, large: null, thumbnail: null, introduction: '<img src=x onerror=alert(1)>' }, address: address(1500) });
    s.badges = [category('x', '<i>배지</i>')];
    const { container } = render(<GarageShop shop={s} onTap={() => {}} />);
    expect(screen.getByText('<b>굵게</b>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<i>배지</i>')).toBeTruthy();
    expect(container.querySelector('b, i, img[src="x"]')).toBeNull();
    expect(screen.getByText('1.5km')).toBeTruthy();
    expect(screen.getByText('서울특별시 강남구')).toBeTruthy();
  });

  it.each([
    ['a protocol-relative address', '//img.example/t.png', 'https://img.example/t.png'],
    ['an https address', 'https://img.example/t.png', 'https://img.example/t.png'],
    ['an http address', 'http://img.example/t.png', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['an empty address', '', undefined],
  ])('loads %s only when it is https', (_name, thumbnail, loaded) => {
    const { container } = render(<GarageShop shop={shop('1', { profile: { wide: null, large: null, thumbnail, introduction: null } })} onTap={() => {}} />);
    expect(container.querySelector<HTMLImageElement>('img.gsl-thumb__photo')?.src).toBe(loaded);
    expect(container.querySelector('[data-asset="thumb_m_repair_default"]') !== null).toBe(loaded === undefined);
  });

  it('draws a shop without profile, address or badges', () => {
    const { container } = render(<GarageShop shop={shop('7')} onTap={() => {}} />);
    expect(container.querySelector('[data-asset="thumb_m_repair_default"]')).not.toBeNull();
    expect(container.querySelector('.gsl-intro')).toBeNull();
    expect(container.querySelector('.gsl-place')?.textContent).toBe(' ');
  });
});

describe('row keys', () => {
  it.each([
    [['1', '2', '3'], ['1', '2', '3']],
    [['1', '2', '1', '1'], ['1', '2', '1#1', '1#2']],
    [[], []],
  ])('of shops %j are %j: one per row, even for a shop that came twice', (ids, keys) => {
    expect(shopListItemKeys(ids.map((id) => shop(id)))).toEqual(keys);
  });
});
