// The membership-card designs and the member's choice among them.

import { defineRecord, f, type Infer } from './codec';

export const VirtualCard = defineRecord('VirtualCard', {
  id: f.integerId().optional(),
  member_id: f.text().optional(),
  virtual_card_template_id: f.integerId().optional(),
  image_url: f.text().optional(),
  title: f.text().optional(),
  custom: f.bool().optional(),
  current_selection: f.bool().optional(),
  created_at: f.text().optional(),
  created_by: f.text().optional(),
  updated_at: f.text().optional(),
  updated_by: f.text().optional(),
});
export type VirtualCard = Infer<typeof VirtualCard>;

export const VirtualCardsResponse = defineRecord('VirtualCardsResponse', {
  data: f.list(VirtualCard).optional(),
  message: f.text().optional(),
});
export type VirtualCardsResponse = Infer<typeof VirtualCardsResponse>;

export const CardImageResponse = defineRecord('CardImageResponse', {
  image_url: f.text().optional(),
  message: f.text().optional(),
});
export type CardImageResponse = Infer<typeof CardImageResponse>;

/** -1 chooses the basic card; the reply is an `ErrorResponse`. */
export const VirtualCardsRequest = defineRecord('VirtualCardsRequest', {
  card_id: f.integerId(),
});
export type VirtualCardsRequest = Infer<typeof VirtualCardsRequest>;

export const BASIC_CARD_ID = '-1';
