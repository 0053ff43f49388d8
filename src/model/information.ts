// The app's information pages: frequently asked questions and the about, privacy and terms texts.

import { defineRecord, f, type Infer } from './codec';

export const FAQDetail = defineRecord('FAQDetail', {
  question: f.text().optional(),
  answer: f.text().optional(),
});
export type FAQDetail = Infer<typeof FAQDetail>;

export const FAQItem = defineRecord('FAQItem', {
  content: f.text().optional(),
  detail: f.list(FAQDetail).optional(),
});
export type FAQItem = Infer<typeof FAQItem>;

export const FAQResponse = defineRecord('FAQResponse', {
  faq: f.list(FAQItem).optional(),
});
export type FAQResponse = Infer<typeof FAQResponse>;

/** The rich text (HTML) of the about, privacy-policy and terms pages. */
export const AboutResponse = defineRecord('AboutResponse', {
  content: f.text().optional(),
});
export type AboutResponse = Infer<typeof AboutResponse>;
