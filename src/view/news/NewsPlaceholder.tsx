// The loading shapes of the news screens: a card of the feed, or the page's title, date, picture and lines.
export function NewsPlaceholder({ kind }: { kind: 'card' | 'page' }) {
  if (kind === 'card')
    return (
      <div className="news-card news-placeholder" aria-busy="true" data-placeholder-shape="news-card">
        <span className="news-shimmer news-shimmer-picture" />
        <span className="news-shimmer news-shimmer-line" />
      </div>
    );
  return (
    <div className="news-article news-placeholder" aria-busy="true" data-placeholder-shape="news-page">
      <span className="news-shimmer news-shimmer-title" />
      <span className="news-shimmer news-shimmer-date" />
      <span className="news-shimmer news-shimmer-picture-page" />
      <span className="news-shimmer news-shimmer-line" />
      <span className="news-shimmer news-shimmer-line" />
      <span className="news-shimmer news-shimmer-line" />
    </div>
  );
}
