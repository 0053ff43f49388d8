import type { TextTable } from './types';

/** The failure texts of the partner requests (catalogue orders and the UV checkout). */
export const partnerFailureTexts = {
  notRegistered: { id: 'User belum terdaftar', en: 'User is not registered' },
  wrongCredentials: { id: 'Username atau password salah', en: 'Username or password is wrong' },
  dailyLimit: {
    id: 'Maaf, Kamu tidak memiliki Koin atau melebihi batas penukaran harian.',
    en: 'Sorry, You have no Koin or you have exceeded the daily redemption limit.',
  },
  invalidRequest: { id: 'Request tidak valid', en: 'Invalid request' },
} as const satisfies TextTable;

/** The same text in both languages. */
export const internalServerErrorText = 'Internal server error';
