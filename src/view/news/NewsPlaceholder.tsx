// The loading shapes of the news screens: a card of the feed, or the page's title, date, picture and lines.
import { Shimmer } from '@/components/shape/Shimmer';

export function NewsPlaceholder({ kind }: { kind: 'card' | 'page' }) {
  if (kind === 'card')
    return (
      <div className="news-card news-placeholder" aria-busy="true" data-placeholder-shape="news-card">
        <Shimmer height="calc(min(100vw, 480px) / 2 - 10px)" radius={0} />
        <Shimmer className="news-shimmer-line" width="auto" height={14} />
      </div>
    );
  return (
    <div className="news-article news-placeholder" aria-busy="true" data-placeholder-shape="news-page">
      <Shimmer width="70%" height={22} radius={8} />
      <Shimmer width="35%" height={12} radius={8} />
      <Shimmer height={200} radius={12} />
      <Shimmer height={14} radius={8} />
      <Shimmer height={14} radius={8} />
      <Shimmer height={14} radius={8} />
    </div>
  );
}
