import { describe, expect, it } from 'vitest';
import { StringExt } from './stringExt';

describe('text checks', () => {
  it.each([
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['true ', false],
    ['yes', false],
    ['false', false],
    ['0', false],
    ['', false],
  ])('toBoolean(%j) is %s', (text, expected) => {
    expect(StringExt.toBoolean(text)).toBe(expected);
  });

  it.each([
    ['081', '81'],
    ['628', '8'],
    ['0628', '628'],
    ['812', '812'],
    ['6', '6'],
    ['', ''],
  ])('deleteZeroAtBeginning(%j) is %j', (text, expected) => {
    expect(StringExt.deleteZeroAtBeginning(text)).toBe(expected);
  });

  it.each([
    ['member@lumo.id', true],
    ['first.last+tag@mail.co.id', true],
    ['a,b@host.com', true],
    ['x@host9.c', true],
    ['user@my-host.com', false],
    ['user@host', false],
    ['@host.com', false],
    ['user name@host.com', false],
    ['user@.com', false],
  ])('isEmailFormat(%j) is %s', (text, expected) => {
    expect(StringExt.isEmailFormat(text)).toBe(expected);
  });

  it.each([
    ['abc1', true],
    ['abc', false],
    ['+62 812-3456-7890', true],
    ['(021) 555', true],
    ['', false],
  ])('isPhoneNumberFormat(%j) is %s', (text, expected) => {
    expect(StringExt.isPhoneNumberFormat(text)).toBe(expected);
  });

  const now = new Date(2025, 5, 1);
  it.each([
    ['01/01/2025', true],
    ['31/12/2024', false],
    ['1/2/2030', true],
    // Read leniently: the 32nd of December rolls into next year.
    ['32/12/2024', true],
    ['2025-01-01', false],
    ['', false],
  ])('isValidDate(%j) in 2025 is %s', (text, expected) => {
    expect(StringExt.isValidDate(text, now)).toBe(expected);
  });
});
