// The membership page. The state class does everything; this draws it.
import { useState } from 'react';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { MenuProfileItem } from '@/components/button/MenuProfileItem';
import { SvgIcon, assetUrl } from '@/components/shape/SvgIcon';
import { profileSingleTexts as single, profileTexts as t } from '@/gen_l10n/profile';
import { pick, samePair, type TextPair } from '@/gen_l10n/types';
import { trustedImageAddress } from '@/helper/imageAddress';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _LumoSoulScreenState, cardHeight, type LumoSoulServicesFactory } from './lumoSoulScreenState';
import { CardItems } from '../profileParts';
import { lumoSoulServices } from '../profileServices';
import '../profile.css';

const icons = 'assets/icons/';
const template = `${icons}cardAccount.svg`;

/**
 * Icon file, title and description, in display order. The icon name also serves as the React key,
 * so two rows must not share one.
 */
const benefits: readonly [string, TextPair, TextPair][] = [
  ['collectIcon.svg', samePair(single.zuriKoin), t.collectDescription],
  ['exclusiveOffersIcon.svg', t.offersTitle, t.offersDescription],
  ['specialMerchantIcon.svg', t.merchandiseTitle, t.merchandiseDescription],
  ['birthdayGiftIcon.svg', t.birthdayTitle, t.birthdayDescription],
];

/** The chosen design, or the basic template; an address the app does not trust shows the template too. */
function CardImage({ address, height }: { address: string | null; height: number }) {
  // The status is kept together with the address it was reported for, so a result can be matched
  // to the image it belongs to.
  const [state, setState] = useState<{ address: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    address,
    status: 'loading',
  });
  // A status for another address counts as loading. If a.png has loaded and the address becomes
  // b.png, this draw already shows the placeholder, with no effect needed to reset the state. The
  // check for null comes after the hook because hooks must run in the same order on every draw.
  const status = state.address === address ? state.status : 'loading';
  if (address === null)
    return (
      <img className="card-image" style={{ height }} src={assetUrl(template)} alt="" data-card="template" />
    );
  // The design's image is mounted from the start but hidden, since it has to be in the tree to
  // load and report back; once `onLoad` fires it becomes visible and the placeholder goes.
  return (
    <>
      {status === 'loading' && (
        <img
          className="card-image"
          style={{ height }}
          src={assetUrl('assets/images/placeHolderCard.png')}
          alt=""
        />
      )}
      <img
        className="card-image"
        style={{ height, display: status === 'loaded' ? undefined : 'none' }}
        src={address}
        alt=""
        data-card="design"
        onLoad={() => setState({ address, status: 'loaded' })}
        onError={() => setState({ address, status: 'failed' })}
      />
    </>
  );
}

export function LumoSoulScreen({ services }: { services?: LumoSoulServicesFactory }) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _LumoSoulScreenState(services ?? lumoSoulServices), {});
  const text = (pair: TextPair) => pick(pair, language);
  const { profile } = state;
  // Falls back to 360 where there is no document, as when rendering on a server. The width is read
  // during the draw, so a resize alone does not change the card until something redraws the page.
  const width = typeof document === 'undefined' ? 360 : document.documentElement.clientWidth;
  const height = cardHeight(width);
  // Worked out again on every draw, so a newly chosen design appears with the next one. A null
  // result makes `CardImage` draw the template.
  const address = trustedImageAddress(state.cardImage(), state.cdnBase);
  // The header's minimum height is three fifths of the width less 10, the card's height follows
  // its own ratio: at a width of 360 that is 350 * 3 / 5 = 210 for the header and about 177.4 for
  // the card.
  return (
    <div className="card-page" data-screen="LumoSoulScreen">
      <CustomAppBar title={single.lumoIdApp} onBack={() => state.services.pop()} />
      <div className="profile-scroll">
        <div className="card-header" style={{ minHeight: ((width - 10) * 3) / 5 }}>
          <div className="card-frame" style={{ height }}>
            <CardImage address={address} height={height} />
            <CardItems profile={profile} language={language} />
            <button
              type="button"
              className="card-qr lmz-ink"
              aria-label="Member QR Code"
              onClick={() => void state.showMemberQr()}
            >
              <SvgIcon src={`${icons}iconBarcode.svg`} width={32} />
            </button>
          </div>
        </div>
        <div className="profile-body">
          <MenuProfileItem title={text(t.customizeCard)} onTap={() => state.openCustomCard()} />
          <hr className="card-divider" />
          <h2 className="profile-title">{text(t.benefit)}</h2>
          {benefits.map(([icon, title, description]) => (
            <div className="card-benefit" key={icon}>
              <SvgIcon src={`${icons}${icon}`} width={32} />
              <span>
                <b>{text(title)}</b>
                <span className="card-benefit-text">{text(description)}</span>
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
