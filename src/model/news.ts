// The news feed of the home screen and the news pages.

import { defineRecord, f, type Infer } from './codec';

/**
 * The created_at and updated_at values stay as the text that was sent and are not turned into a
 * Date here.
 */
export const NewsData = defineRecord('NewsData', {
  id: f.integerId().optional(),
  image_url: f.text().optional(),
  title: f.text().optional(),
  content: f.text().optional(),
  active: f.bool().optional(),
  created_at: f.text().optional(),
  created_by: f.text().optional(),
  updated_at: f.text().optional(),
  updated_by: f.text().optional(),
});
export type NewsData = Infer<typeof NewsData>;

export const NewsResponse = defineRecord('NewsResponse', {
  news: f.list(NewsData).optional(),
});
export type NewsResponse = Infer<typeof NewsResponse>;

/**
 * The key is news here as well, but it holds one record instead of a list, so the two replies
 * cannot be read with each other's record.
 */
export const NewsDetailResponse = defineRecord('NewsDetailResponse', {
  news: f.record(NewsData).optional(),
});
export type NewsDetailResponse = Infer<typeof NewsDetailResponse>;
