// The public configuration of the partner catalogues (consent texts, maintenance and deposit flags, the UV
// page base) and the member's acceptance of a consent text.

import { defineRecord, f, type Infer } from './codec';

export const GeneralConfigData = defineRecord('GeneralConfigData', {
  key: f.text().optional(),
  value: f.text().optional(),
});
export type GeneralConfigData = Infer<typeof GeneralConfigData>;

export const GeneralConfigUVResponse = defineRecord('GeneralConfigUVResponse', {
  data: f.list(GeneralConfigData).optional(),
});
export type GeneralConfigUVResponse = Infer<typeof GeneralConfigUVResponse>;

export const ConsentRequest = defineRecord('ConsentRequest', {
  consent_key: f.text(),
  content: f.text(),
});
export type ConsentRequest = Infer<typeof ConsentRequest>;
