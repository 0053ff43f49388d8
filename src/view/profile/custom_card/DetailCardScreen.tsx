// The preview of one design over the card designs page.
import { RoundedButton } from '@/components/button/RoundedButton';
import { ButtonType } from '@/components/button/buttonTypes';
import { memberQrMatrix, qrPath } from '@/components/dialog/feature/memberQr';
import { SvgIcon, assetUrl } from '@/components/shape/SvgIcon';
import { StringExt } from '@/extension/stringExt';
import { customCardTexts as c, profileSingleTexts as single, profileTexts as t } from '@/gen_l10n/profile';
import { pick, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { trustedImageAddress } from '@/helper/imageAddress';
import type { Profile } from '@/model/profile';
import type { VirtualCard } from '@/model/virtualCard';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _DetailCardScreenState, designAddress, type DetailCardServices } from './customCardState';
import { MemberNumber } from '../profileParts';
import { screenSize } from './screenSize';
import '../profile.css';
import './customCard.css';

const icons = 'assets/icons/';
const placeholderCard = 'assets/images/placeHolderCard.png';

/**
 * Draws the code as one SVG path, or the text "No QR" when no matrix can be made from the data.
 */
function PlainQr({ data, side }: { data: string; side: number }) {
  const matrix = memberQrMatrix(data);
  if (!matrix) return <span>No QR</span>;
  // The viewBox counts in QR modules, not pixels, so the path is scaled to `side` whatever the
  // matrix size: 29 modules on a side of 145 are 5 pixels each. `crispEdges` turns off the
  // smoothing that could leave pale seams between modules when the scale is not a whole number.
  return (
    <svg width={side} height={side} viewBox={`0 0 ${matrix.size} ${matrix.size}`} role="img" aria-label="QR">
      <path d={qrPath(matrix)} fill="#000000" shapeRendering="crispEdges" />
    </svg>
  );
}

/**
 * Shows the member's data over one design before it is chosen. The caller supplies the services:
 * closing calls them directly, while "use theme" goes through the state, which was given the same
 * object.
 */
export function DetailCardScreen(props: {
  profile: Profile;
  card: VirtualCard;
  cdnBase: string;
  services: DetailCardServices;
}) {
  const { language } = useAppContext();
  // The factory takes what stays fixed for the page, and the profile and card follow as the
  // state's widget data.
  const state = useScreenState<{ profile: Profile; card: VirtualCard }, _DetailCardScreenState>(
    () => new _DetailCardScreenState(props.services, props.cdnBase),
    { profile: props.profile, card: props.card },
  );
  const text = (pair: TextPair) => pick(pair, language);
  const { profile, card } = props;
  // Sets the side of the QR code, half the width less 50: a width of 390 gives 145.
  const width = screenSize().width;
  // A date that is not there is checked as an empty text. The expiring points and their date are
  // drawn only when this check passes.
  const expiryValid = StringExt.isValidDate(profile.expiredDate ?? '');
  // The design's address is worked out first and then put through the image address check with the
  // same base. A null result shows the placeholder picture instead.
  const address = trustedImageAddress(designAddress(card, props.cdnBase), props.cdnBase);
  // The fallbacks differ by place: without a name the picture at the top shows nothing, while both
  // panels below say "No Name". The texts use `??`, which replaces only null and undefined, but
  // the QR code tests for any falsy value. A null member code therefore reads "No ID", "No QR" and
  // "No Code", whereas an empty one leaves the two texts blank and still shows "No QR".
  return (
    <div className="detail-card" data-screen="DetailCardScreen">
      <button
        type="button"
        className="detail-card-close"
        aria-label="Close"
        onClick={() => props.services.close()}
      >
        <SvgIcon src={`${icons}closeIcon.svg`} width={24} />
      </button>
      <div className="detail-card-body">
        <div className="detail-card-mock">
          {address === null ? (
            <img className="detail-card-picture" src={assetUrl(placeholderCard)} alt="" />
          ) : (
            <img className="detail-card-picture" src={address} alt="" data-testid="detail-card-design" />
          )}
          <div className="detail-card-items">
            <b>{profile.fullName ?? ''}</b>
            <span>
              <small>{single.zuriKoin}</small>
              <br />
              <b>{HelperUtil.convertKoin(profile.points)}</b>
            </span>
            <MemberNumber code={profile.memberCardCode ?? ''} />
          </div>
          <SvgIcon className="detail-card-qr-icon" src={`${icons}iconBarcode.svg`} width={32} />
        </div>
        <div className="detail-card-panels">
          <div className="detail-card-white">
            <b>{profile.fullName ?? 'No Name'}</b>
            <span>{profile.memberCardCode ?? 'No ID'}</span>
            <span className="detail-card-qr">
              {profile.memberCardCode ? (
                <PlainQr data={profile.memberCardCode} side={width / 2 - 50} />
              ) : (
                'No QR'
              )}
            </span>
            <span className="detail-card-strip" />
          </div>
          <div className="detail-card-purple-wrap">
            <div className="detail-card-purple">
              <b>{profile.fullName ?? 'No Name'}</b>
              <span>
                {HelperUtil.convertKoin(profile.points)} {single.zuriKoin}
              </span>
              {expiryValid && (
                <span data-testid="detail-card-expiry">
                  {HelperUtil.convertKoin(profile.expiredPoint)} {text(t.willExpireOn)}
                  <br />
                  {profile.expiredDate}
                </span>
              )}
              <span>
                <small>{single.noMember}</small>
                <br />
                {profile.memberCardCode ?? 'No Code'}
              </span>
            </div>
            <span className="detail-card-yellow" />
          </div>
        </div>
      </div>
      <footer className="detail-card-bottom">
        <RoundedButton
          text={text(c.useTheme)}
          buttonType={ButtonType.typeTwo}
          onPressed={() => void state.useTheme()}
        />
      </footer>
    </div>
  );
}
