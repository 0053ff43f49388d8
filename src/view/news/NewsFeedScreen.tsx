// The news feed: one card per item, pulled down to reload.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { NetworkImage } from '@/components/image/NetworkImage';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { newsTexts as t } from '@/gen_l10n/news';
import { pick } from '@/gen_l10n/types';
import type { NewsData } from '@/model/news';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { NewsPlaceholder } from './NewsPlaceholder';
import { newsServices } from './newsServices';
import { _NewsFeedScreenState } from './newsState';
import './news.css';

export function NewsFeedScreen() {
  // The feed takes no props, so undefined stands in for the widget; the items come from the
  // state's own list.
  const state = useScreenState(() => new _NewsFeedScreenState(newsServices), undefined);
  const language = useAppContext().language;
  // Loading is tested before emptiness: during a first load the list is still empty, and the other
  // order would show the "empty" text in place of the five placeholders. A card is keyed by its
  // item's id, and by its position, such as "at-2", when the id is null.
  return (
    <div className="news-screen">
      <CustomAppBar
        title={pick(t.feedTitle, language)}
        onBack={() => state.hitBack()}
        backgroundColor={palette.white}
      />
      <PullToRefresh className="news-feed" onRefresh={() => state.onRefresh()}>
        {state.isLoading ? (
          Array.from({ length: 5 }, (_, index) => <NewsPlaceholder key={index} kind="card" />)
        ) : state.listNews.length === 0 ? (
          <p className="news-empty">{pick(t.empty, language)}</p>
        ) : (
          state.listNews.map((news, index) => (
            <NewsCard
              key={news.id ?? `at-${index}`}
              news={news}
              noTitle={pick(t.noTitle, language)}
              onTap={() => state.hitItemNews(news)}
            />
          ))
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * The card holds no state and reports a tap through onTap. Passing undefined for a null id makes
 * React leave the data-news-id attribute out. The title falls back to noTitle only when it is null
 * or undefined, so an empty title stays empty.
 */
function NewsCard({ news, noTitle, onTap }: { news: NewsData; noTitle: string; onTap: () => void }) {
  return (
    <button type="button" className="news-card lmz-ink" data-news-id={news.id ?? undefined} onClick={onTap}>
      <NetworkImage
        className="news-card-picture"
        src={news.image_url}
        absentAsset="assets/dummy/promoDetail.png"
        placeholderAsset="assets/images/imagePlaceHolder.png"
        placeholderHeight={undefined}
        errorHeight={200}
      />
      <hr className="news-card-divider" />
      <span className="news-card-title">{news.title ?? noTitle}</span>
    </button>
  );
}
