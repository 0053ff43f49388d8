// The folder's screens, gathered so that the folder loads as one chunk.
export { DetailPromoScreen } from './DetailPromoScreen';
