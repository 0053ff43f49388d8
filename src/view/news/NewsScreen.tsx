// One news item: its title, date, picture and rich text.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { HtmlView } from '@/components/html/HtmlView';
import { NetworkImage } from '@/components/image/NetworkImage';
import { newsTexts as t } from '@/gen_l10n/news';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { NewsPlaceholder } from './NewsPlaceholder';
import { newsDateLine } from './newsDates';
import { newsServices } from './newsServices';
import { _NewsScreenState, type NewsScreenWidget } from './newsState';
import './news.css';

/**
 * The placeholder stays until loading has ended and an item is there, so the article below can
 * read the item without null checks. A failed load leaves isLoading true, which keeps the
 * placeholder behind the error card.
 */
export function NewsScreen(props: NewsScreenWidget) {
  const state = useScreenState(() => new _NewsScreenState(newsServices), props);
  // The whole context is kept, not just its language, because newsDateLine takes the context
  // itself.
  const context = useAppContext();
  // This is the item held by the state, not the one in the props, so the bar's title is empty
  // until it is set. A loaded item without a title leaves the bar empty too, while the heading
  // shows the "no title" text.
  const news = state.newsData;
  return (
    <div className="news-screen">
      <CustomAppBar
        title={news?.title ?? ''}
        onBack={() => state.hitBack()}
        backgroundColor={palette.white}
      />
      <div className="news-page">
        {state.isLoading || !news ? (
          <NewsPlaceholder kind="page" />
        ) : (
          <article className="news-article">
            <h2 className="news-title">{news.title ?? pick(t.noTitle, context.language)}</h2>
            <p className="news-date">{newsDateLine(news, context)}</p>
            <NetworkImage
              className="news-picture"
              src={news.image_url}
              absentAsset="assets/dummy/promoDetail.png"
              placeholderAsset="assets/dummy/dummyPlaceholderImageNew.png"
              radius={12}
            />
            <HtmlView className="news-content" html={news.content ?? ''} />
          </article>
        )}
      </div>
    </div>
  );
}
