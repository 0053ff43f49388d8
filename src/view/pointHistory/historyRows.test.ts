import { describe, expect, it } from 'vitest';
import { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import { HistoryPointData } from '@/model/pointHistory';
import {
  dateText,
  historyAmount,
  historyTitle,
  historyValidity,
  isSuccess,
  rewardDate,
  rewardRange,
  withMonthHeaders,
} from './historyRows';

const row = (change: Partial<HistoryPointData>) =>
  HistoryPointData.make({
    receive_no: 'TRX-1',
    jmlpoint: 100,
    remarks: 'EARN',
    created_on: '2026-12-18T12:31:00',
    expired_date: '2027-12-18T23:59:59',
    ...change,
  });

describe('a coin history row', () => {
  it.each<[string, Partial<HistoryPointData>, string, string]>([
    ['BURN', { remarks: 'BURN' }, 'Penggunaan Zuri Koin - TRX-1', 'Used Zuri Koin - TRX-1'],
    ['EARN', { remarks: 'EARN' }, 'Hadiah Zuri Koin - TRX-1', 'Reward Zuri Koin - TRX-1'],
    ['ADJ_MINUS', { remarks: 'ADJ_MINUS' }, 'Penyesuaian Zuri Koin - TRX-1', 'Adjustment Zuri Koin - TRX-1'],
    ['ADJ_PLUS', { remarks: 'ADJ_PLUS' }, 'Penyesuaian Zuri Koin - TRX-1', 'Adjustment Zuri Koin - TRX-1'],
    ['EXPIRED', { remarks: 'EXPIRED' }, 'Zuri Koin Kedaluwarsa - TRX-1', 'Expired Zuri Koin - TRX-1'],
    ['REFUND', { remarks: 'REFUND' }, 'Pengembalian Zuri Koin - TRX-1', 'Refund Zuri Koin - TRX-1'],
    ['OTHERS_PLUS', { remarks: 'OTHERS_PLUS' }, 'Lainnya - TRX-1', 'Others - TRX-1'],
    ['OTHERS_MINUS', { remarks: 'OTHERS_MINUS' }, 'Lainnya - TRX-1', 'Others - TRX-1'],
    [
      '"earn", 1 coin',
      { remarks: 'earn', jmlpoint: 1 },
      'Hadiah Zuri Koin - TRX-1',
      'Reward Zuri Koin - TRX-1',
    ],
    ['"earn", 0 coins', { remarks: 'earn', jmlpoint: 0 }, 'Penggunaan Koin - TRX-1', 'Koin Used - TRX-1'],
    ['unknown, no amount', { remarks: 'X', jmlpoint: null }, 'Penggunaan Koin - TRX-1', 'Koin Used - TRX-1'],
    ['unknown, -500', { remarks: 'X', jmlpoint: -500 }, 'Penggunaan Koin - TRX-1', 'Koin Used - TRX-1'],
    ['no receipt number', { receive_no: null }, 'Hadiah Zuri Koin - ', 'Reward Zuri Koin - '],
    [
      'a remark named like an object key',
      { remarks: 'toString', jmlpoint: 0 },
      'Penggunaan Koin - TRX-1',
      'Koin Used - TRX-1',
    ],
  ])('title for %s', (_name, change, id, en) => {
    expect([historyTitle(row(change), 'id'), historyTitle(row(change), 'en')]).toEqual([id, en]);
  });

  it.each<[number | null, string, boolean, string]>([
    [null, '+ 0', false, ''],
    [0, '+ 0', false, ''],
    [-500, '-500', true, ''],
    [-25000, '-25.000', true, ''],
    [1, '+ 1', false, 'Berlaku sampai 18 Desember 2027'],
    [3400, '+ 3.400', false, 'Berlaku sampai 18 Desember 2027'],
  ])('amount %s: %s, validity %s', (jmlpoint, amount, negative, validity) => {
    expect(historyAmount(row({ jmlpoint }))).toEqual({ text: amount, negative });
    expect(historyValidity(row({ jmlpoint }), 'id')).toBe(validity);
  });

  it.each<[string, string]>([
    ['2027-12-18T23:59:59', 'Valid until 18 December 2027'],
    ['2027-12-18T23:59:59Z', 'Valid until 18 December 2027'],
    ['2027-12-18T23:59:59+07:00', 'Valid until 18 December 2027'],
    ['not a date', 'Valid until '],
  ])('reads the expiry %s', (expired_date, expected) => {
    expect(historyValidity(row({ expired_date }), 'en')).toBe(expected);
  });

  it('shows a missing or unreadable date as the empty text', () => {
    expect([
      dateText(null, 'id'),
      dateText('yesterday', 'id'),
      dateText('2026-12-18T12:31:00', 'id'),
    ]).toEqual(['', '', '18 Desember 2026']);
  });
});

describe('the reward history range', () => {
  it.each<[Date, string, string]>([
    [new Date(2023, 2, 31), '2023-03-03', '2023-03-31'],
    [new Date(2024, 2, 31), '2024-03-02', '2024-03-31'],
    [new Date(2024, 0, 15), '2023-12-15', '2024-01-15'],
    [new Date(2026, 11, 22), '2026-11-22', '2026-12-22'],
  ])('opened on %s', (today, startDate, endDate) => {
    expect(rewardRange(today)).toEqual({ startDate, endDate });
  });
});

const order = (createdAt: string | null, status: string | null = 'SUCCESS') =>
  NarindoOrderDetailResponse.make({ createdAt, status });

describe('the reward history rows', () => {
  it('heads each run of a month once, this month first', () => {
    const today = new Date(2026, 11, 22);
    const rows = [
      order('2026-12-22T07:15:00+07:00'),
      order('2026-12-02T07:15:00+07:00'),
      order('2026-11-30T09:15:00+07:00'),
      order(null),
      order('2026-11-25T09:15:00+07:00'),
      order('2025-12-01T09:15:00+07:00'),
    ];
    const heads = (language: 'id' | 'en') => withMonthHeaders(rows, today, language).map((run) => run.header);
    expect(heads('id')).toEqual(['Bulan Ini', null, 'November', null, null, 'Desember']);
    expect(heads('en')).toEqual(['Bulan Ini', null, 'November', null, null, 'December']);
  });

  it('dates a row with English month names in both languages', () => {
    expect(rewardDate(order('2026-12-02T07:45:00+07:00'), 'id')).toBe('Berlaku sampai 02 December 2026');
    expect(rewardDate(order(null), 'en')).toBe('Valid until ');
  });

  it.each<[string | null, boolean]>([
    ['SUCCESS', true],
    ['success', true],
    ['Success', true],
    ['FAILED', false],
    [null, false],
  ])('a status %s is green: %s', (status, green) => {
    expect(isSuccess(order('2026-12-02', status))).toBe(green);
  });
});
