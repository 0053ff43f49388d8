/*
 * Holds the wording of the information menu, the help and contact page and the language setting.
 */
import type { TextTable } from './types';

/**
 * `faqDetailTitle` ends in a space so that a title can follow directly: 'FAQ - ' and 'Login' give
 * 'FAQ - Login'. `indonesian` and `english` read the same in both languages, so users can find
 * their own language whichever one is active. The opening hours are fixed text and name no time
 * zone.
 */
export const informationTexts = {
  menuTitle: { id: 'Lumo App', en: 'Lumo App' },
  faq: { id: 'FAQ', en: 'FAQ' },
  privacy: { id: 'Kebijakan Privasi', en: 'Privacy Policy' },
  terms: { id: 'Syarat Penggunaan', en: 'Terms Conditions' },
  storeLocator: { id: 'Lokasi Toko', en: 'Store Locator' },
  about: { id: 'Tentang Aplikasi', en: 'About' },
  faqDetailTitle: { id: 'FAQ - ', en: 'FAQ - ' },
  notFound: { id: 'Tidak menemukan jawaban Kamu?', en: 'Not found your answer?' },
  contactUs: { id: 'Kontak Kami', en: 'Contact Us' },
  contactUsHint: {
    id: 'Ketuk untuk mendapatkan bantuan dari Customer Service',
    en: 'Tap to get helper from Customer Service',
  },
  contactQuestion: {
    id: 'Punya Pertanyaan? Hubungi tim kami untuk respons cepat.',
    en: 'Do you have any questions? Reach our team for fast response.',
  },
  onlineHours: { id: 'Online setiap hari dari 09:00 - 22:00', en: 'Online everyday from 09:00 - 22:00' },
  otherOptions: { id: 'Pilihan lainnya', en: 'Other options' },
  email: { id: 'Email', en: 'Email' },
  phone: { id: 'Phone', en: 'Phone' },
  chat: { id: 'Chat WhatApp', en: 'Chat WhatApp' },
  languageTitle: { id: 'Pengaturan Bahasa', en: 'Change Language' },
  indonesian: { id: 'Bahasa Indonesia', en: 'Bahasa Indonesia' },
  english: { id: 'English', en: 'English' },
  save: { id: 'Simpan', en: 'Save' },
} satisfies TextTable;
