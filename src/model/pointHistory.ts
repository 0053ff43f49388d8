// The member's coin history: coins received ("EARN") and coins used ("BURN"), one page at a time.

import { defineRecord, f, type Infer } from './codec';

export const HistoryPointData = defineRecord('HistoryPointData', {
  member_id: f.text().optional(),
  receive_no: f.text().optional(),
  card_id: f.text().optional(),
  jmlkenapoint: f.int().optional(),
  jmlpoint: f.int().optional(),
  amount: f.real().optional(),
  created_on: f.text().optional(),
  created_by: f.text().optional(),
  modified_on: f.text().optional(),
  modified_by: f.text().optional(),
  remarks: f.text(),
  expired_date: f.text(),
});
export type HistoryPointData = Infer<typeof HistoryPointData>;

export const HistoryPointResponse = defineRecord('HistoryPointResponse', {
  data: f.list(HistoryPointData),
});
export type HistoryPointResponse = Infer<typeof HistoryPointResponse>;
