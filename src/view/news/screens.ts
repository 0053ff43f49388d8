// The folder's screens, gathered so that the folder loads as one chunk.
export { BannerPromotionScreen } from './BannerPromotionScreen';
export { NewsFeedScreen } from './NewsFeedScreen';
export { NewsScreen } from './NewsScreen';
