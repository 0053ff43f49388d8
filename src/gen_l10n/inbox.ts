/*
 * Holds the notification page's wording, including its empty and error messages.
 */
import type { TextTable } from './types';

/**
 * `today` and `yesterday` are the only relative days here; older messages need a formatted date.
 */
export const inboxTexts = {
  title: { id: 'Notifikasi', en: 'Notification' },
  info: { id: 'Info', en: 'Info' },
  message: { id: 'Pesan', en: 'Message' },
  empty: { id: 'Kamu tidak memiliki pesan.', en: "You don't have any message." },
  today: { id: 'Hari ini', en: 'Today' },
  yesterday: { id: 'Kemarin', en: 'Yesterday' },
  somethingWentWrong: {
    id: 'Terjadi kesalahan, mohon coba kembali',
    en: 'Something went wrong, please try again',
  },
} satisfies TextTable;
