// The records the turns' worker reads replies into itself, by name: what it can read there the page's thread
// only takes in.
import type { ReplyReader } from './client';
import { MenuResponse } from '@/model/product';

export const wireReaders: ReadonlyMap<string, ReplyReader<unknown>> = new Map([
  [MenuResponse.name, MenuResponse],
]);
