// An in-store promotion: its picture, text, validity and terms, with the way to the nearest stores.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButton } from '@/components/button/RoundedButton';
import { HtmlView } from '@/components/html/HtmlView';
import { NetworkImage } from '@/components/image/NetworkImage';
import { newsTexts as t } from '@/gen_l10n/news';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _BannerPromotionScreenState, type BannerPromotionWidget } from './bannerPromotionState';
import { validUntilDate } from './newsDates';
import { newsServices } from './newsServices';
import './news.css';

/**
 * Everything shown comes straight from the props; the state object only supplies the two button
 * handlers. When the banner carries no promotion, the title, text and terms fall back to empty
 * strings, so the page still opens with its picture and the store button.
 */
export function BannerPromotionScreen(props: BannerPromotionWidget) {
  // The factory is passed uncalled, because the state runs it in initState with its own context.
  // It serves this page too, since its result includes the logEvent and navigateTo that
  // BannerPromotionServices asks for.
  const state = useScreenState(() => new _BannerPromotionScreenState(newsServices), props);
  const language = useAppContext().language;
  const { data } = props;
  const promotion = data.promotion;
  // Null means a missing or unreadable end date, and the validity paragraph is then left out,
  // label included. For example, "2026-12-31 23:59:00" in Indonesian gives "31 Desember 2026",
  // while "31/12/2026" gives null.
  const validUntil = validUntilDate(data.end_date, language);
  return (
    <div className="news-screen">
      <CustomAppBar
        title={promotion?.name ?? ''}
        onBack={() => state.hitBack()}
        backgroundColor={palette.white}
      />
      <div className="news-page">
        <NetworkImage
          className="banner-promotion-picture"
          src={data.image_url}
          absentAsset="assets/dummy/dummyPlaceholderImageNew.png"
          placeholderAsset="assets/dummy/dummyPlaceholderImageNew.png"
          placeholderHeight={220}
        />
        <div className="news-article">
          <p className="banner-promotion-content">{promotion?.content ?? ''}</p>
          {validUntil !== null && (
            <p className="banner-promotion-valid">{`${pick(t.validUntil, language)} ${validUntil}`}</p>
          )}
          <hr className="banner-promotion-divider" />
          <HtmlView className="banner-promotion-terms" html={promotion?.terms_condition ?? ''} />
        </div>
      </div>
      <div className="banner-promotion-bottom">
        <RoundedButton
          text={pick(t.chooseNearbyStore, language)}
          buttonType="typeTwo"
          onPressed={() => state.hitChooseNearbyStore()}
        />
      </div>
    </div>
  );
}
