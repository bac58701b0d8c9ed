import { describe, expect, it } from 'vitest';
import { toServiceUrl } from './GarageValidUrl';
import { isPhoneNumber } from './ValidText';

describe('isPhoneNumber', () => {
  it.each([
    ['010-1234-5678', true],
    ['01012345678', true],
    ['011-123-4567', true],
    ['010-12345678', true],
    ['02-123-4567', false],
    ['010--1234-5678', false],
    ['010-1234-56789', false],
    ['010-1234-5678\n', false],
    [' 010-1234-5678', false],
  ])('%j: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe('toServiceUrl', () => {
  it.each([
    ['//img.example/a.png', 'https://img.example/a.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
  ])('%s gives %s', (address, url) => {
    expect(toServiceUrl(address)).toBe(url);
  });
});
