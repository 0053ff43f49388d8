// The card designs page and its preview. The state classes do everything; these draw them.
import type { UIEvent } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { LMImage } from '@/components/image/LMImage';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon, assetUrl } from '@/components/shape/SvgIcon';
import { customCardTexts as c, profileTexts as t } from '@/gen_l10n/profile';
import { pick, type TextPair } from '@/gen_l10n/types';
import { trustedImageAddress } from '@/helper/imageAddress';
import type { Profile } from '@/model/profile';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _CustomCardScreenNewState, _DetailCardScreenState, barColour, panelHeight } from './customCardState';
import { customCardServices } from './customCardServices';
import { CardItems } from '../profileParts';
import { screenSize } from './screenSize';
import '../profile.css';
import './customCard.css';

const icons = 'assets/icons/';
const placeholderCard = 'assets/images/placeHolderCard.png';

/** The member card: the upload placeholder, the basic template, or the chosen picture. */
function MemberCard(props: {
  profile: Profile;
  /**
   * Handed to `trustedImageAddress` together with the card's own address when a picture is drawn.
   */
  cdnBase: string;
  uploading: boolean;
  height: number;
  language: 'id' | 'en';
  onQr: () => void;
}) {
  const { profile, height } = props;
  // A profile without a card is treated like one whose card is an empty text: both get the basic
  // template.
  const card = profile.virtualCard ?? '';
  let picture;
  // The upload is tested first, so the placeholder replaces whatever card was there. The choice
  // after it is between the template for an empty address and the member's picture for any other.
  if (props.uploading) picture = <Shimmer height={height} radius={16} className="custom-card-upload" />;
  else if (card === '')
    picture = (
      <img
        className="custom-card-picture"
        src={assetUrl(`${icons}cardAccount.svg`)}
        alt=""
        data-card="template"
      />
    );
  else
    picture = (
      <LMImage
        className="custom-card-picture"
        address={trustedImageAddress(card, props.cdnBase)}
        placeholder={placeholderCard}
        fit="cover"
        testId="custom-card-design"
      />
    );
  // The height is set here and given to the placeholder too, so the page does not jump when an
  // upload starts or ends. The member's details and the QR button are left out during an upload,
  // so the QR code cannot be opened from the card until it is over.
  return (
    <div className="custom-card" style={{ height }} data-testid="custom-card">
      {picture}
      {!props.uploading && (
        <>
          <CardItems profile={profile} language={props.language} />
          <button type="button" className="card-qr lmz-ink" aria-label="Member QR Code" onClick={props.onQr}>
            <SvgIcon src={`${icons}iconBarcode.svg`} width={32} />
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Draws what the state holds and passes each tap and scroll back to it; nothing is decided here
 * beyond sizes and which of the panel's three contents to show.
 */
export function CustomCardScreenNew() {
  const context = useAppContext();
  // The state takes no widget data, hence `void` and `undefined`; all it needs arrives through the
  // services built from the context.
  const state = useScreenState<void, _CustomCardScreenNewState>(
    () => new _CustomCardScreenNewState(customCardServices(context)),
    undefined,
  );
  const { language } = context;
  const text = (pair: TextPair) => pick(pair, language);
  const size = screenSize();
  // The screen width less 22, kept at a ratio of 345 to 170: a width of 367 leaves 345 and gives a
  // height of 170, while 412 leaves 390 and gives about 192.
  const cardHeight = ((size.width - 22) * 170) / 345;
  const designs = state.virtualCards;
  // Depends on both the number of designs and the screen height. It may be null, in which case the
  // section below gets no minimum height and is as tall as its content.
  const panel = panelHeight(designs.length, size.height);
  // `currentTarget` is the scrolling div that carries the handler, so the offset is the page's own
  // even if the event started in an element inside it.
  const onScroll = (event: UIEvent<HTMLDivElement>) => state.onScroll(event.currentTarget.scrollTop);
  // Designs are tested before the loading flag, so a list already there stays visible while
  // another load runs; the empty text needs both no designs and no load. The number of loading
  // shapes follows the screen height: 800 gives (800 - 50) / 170 = 4.4, so 4, and a height of 200
  // would give 0 but is raised to 1. Each design's key joins its index and id, so two cards with
  // the same id still get different keys. The bar comes after the scrolling part and outside it,
  // so it does not scroll away with the content.
  return (
    <div className="custom-card-page" data-screen="CustomCardScreen">
      <div className="custom-card-scroll" onScroll={onScroll} data-testid="custom-card-scroll">
        <img className="custom-card-bg" src={assetUrl(`${icons}bgCard.svg`)} alt="" />
        <div className="custom-card-top">
          <MemberCard
            profile={state.profile}
            cdnBase={state.cdnBase}
            uploading={state.isUploading}
            height={cardHeight}
            language={language}
            onQr={() => void state.showMemberQr()}
          />
          <div className="custom-card-tiles">
            <button
              type="button"
              className="custom-card-tile custom-card-own"
              onClick={() => void state.setCustomVirtualCard()}
            >
              <SvgIcon src={`${icons}cameraIcon.svg`} width={24} />
              <span>Custom</span>
            </button>
            <button
              type="button"
              className="custom-card-tile custom-card-basic"
              style={{ backgroundImage: `url("${assetUrl(`${icons}basicTemplateBg.svg`)}")` }}
              aria-label={`${text(c.basicFirst)} ${text(c.basicSecond)}`}
              onClick={() => void state.setDefaultVirtualCards()}
            >
              <span>{text(c.basicFirst)}</span>
              <span>{text(c.basicSecond)}</span>
            </button>
          </div>
        </div>
        <section
          className="custom-card-panel"
          style={{ minHeight: panel ?? undefined }}
          data-testid="design-panel"
        >
          {designs.length > 0 ? (
            <>
              <h2 className="custom-card-heading">{`${text(c.specialDesign)}!`}</h2>
              {designs.map((card, index) => (
                <button
                  type="button"
                  className="custom-card-design"
                  key={`${index}-${card.id}`}
                  onClick={() => void state.openDesign(card)}
                >
                  <LMImage
                    className="custom-card-design-picture"
                    address={trustedImageAddress(state.address(card), state.cdnBase)}
                    placeholder={placeholderCard}
                    fit="cover"
                  />
                  <b>{card.title ?? 'Name Card'}</b>
                  <hr />
                </button>
              ))}
            </>
          ) : state.isLoadingList ? (
            <div className="custom-card-loading" aria-busy="true">
              {Array.from({ length: Math.max(1, Math.floor((size.height - 50) / 170)) }, (_, i) => (
                <Shimmer key={i} height={150} radius={20} className="custom-card-shimmer" />
              ))}
            </div>
          ) : (
            <p className="custom-card-empty">{text(c.empty)}</p>
          )}
        </section>
      </div>
      <header
        className="custom-card-bar"
        style={{ background: barColour(state.bar) }}
        data-testid="custom-card-bar"
      >
        <CircleButtonNew
          isFilled
          svgAsset={`${icons}closeIconSVG.svg`}
          label="Close"
          size={36}
          onPressed={() => state.close()}
        />
        <h1>{text(t.customizeCard)}</h1>
        <span className="custom-card-bar-end" />
      </header>
    </div>
  );
}
