// Pieces the two profile pages and the membership page draw alike.
import { useEffect, useRef, useState } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { MenuProfileItem } from '@/components/button/MenuProfileItem';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { profileSingleTexts as single, profileTexts as t } from '@/gen_l10n/profile';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { trustedImageAddress } from '@/helper/imageAddress';
import { assetUrl } from '@/components/shape/SvgIcon';
import type { Profile } from '@/model/profile';
import './profileParts.css';

export const defaultProfilePicture = 'assets/images/defaultProfile.jpg';

/**
 * The member's photo in its white ring. `requestDefault` false: a stored photo equal to the content base (the
 * member has none) shows the default picture without asking the network.
 */
export function ProfilePhoto(props: { photo: string | null; cdnBase: string; requestDefault: boolean }) {
  const { photo, cdnBase, requestDefault } = props;
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const noPhoto = photo === null || (!requestDefault && photo === cdnBase);
  const address = noPhoto ? null : trustedImageAddress(photo, cdnBase);
  const shown = address !== null && failedFor !== address ? address : assetUrl(defaultProfilePicture);
  return (
    <span className="profile-photo">
      <img
        src={shown}
        alt=""
        data-testid="profile-photo"
        onError={() => {
          if (address !== null) setFailedFor(address);
        }}
      />
    </span>
  );
}

/** "4.500 Koin akan berakhir pada 31/01/2027", or that no coins expire. */
export function ExpiryLine(props: { profile: Profile; language: Language; withKoin: boolean }) {
  const { profile, language, withKoin } = props;
  const expiring = profile.expiredPoint ?? 0;
  if (expiring <= 0) return <p className="profile-expiry">{pick(t.noExpiry, language)}</p>;
  return (
    <p className="profile-expiry" data-testid="profile-expiry">
      <b>
        {HelperUtil.convertKoin(expiring)}
        {withKoin ? ' Koin' : ''}
      </b>{' '}
      {pick(t.willExpireOn, language)} <br />
      <b>{profile.expiredDate ?? ''}</b>
    </p>
  );
}

/** Counts from 0 up to `value` in `durationMs`, linearly, whole numbers with "," between thousands. */
export function CountUp({ value, durationMs }: { value: number; durationMs: number }) {
  const [shown, setShown] = useState(0);
  const frame = useRef<number | null>(null);
  useEffect(() => {
    const start = performance.now();
    const step = (now: number) => {
      const share = Math.min(1, (now - start) / durationMs);
      setShown(Math.round(value * share));
      if (share < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [value, durationMs]);
  return <>{shown.toLocaleString('en-US', { maximumFractionDigits: 0 })}</>;
}

/** The account menu: a titled white card of rows. */
export function AccountMenu(props: {
  title: string;
  rows: readonly { key: string; icon: string; label: string; onTap: () => void }[];
}) {
  return (
    <>
      <h2 className="profile-title">{props.title}</h2>
      <div className="profile-menu">
        {props.rows.map((row) => (
          <MenuProfileItem
            key={row.key}
            iconAsset={`assets/icons/${row.icon}`}
            title={row.label}
            onTap={row.onTap}
          />
        ))}
      </div>
    </>
  );
}

/** The Logout button, busy while the sign-out runs. */
export function LogoutButton(props: {
  className: string;
  label: string;
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <div className={props.className}>
      <RoundedButtonNew
        text={props.label}
        buttonType={ButtonNewType.typeTwo}
        isLoading={props.busy}
        onPressed={props.onPressed}
      />
    </div>
  );
}

/** The back button and the white "Edit Profile" link above the member. */
export function BackAndEdit(props: {
  className: string;
  editLabel: string;
  onBack: () => void;
  onEdit: () => void;
}) {
  return (
    <div className={props.className}>
      <CircleButtonNew
        onPressed={props.onBack}
        isFilled={false}
        svgAsset="assets/icons/backIconSVG.svg"
        label="back"
      />
      <button type="button" className="profile-link lmz-ink" onClick={props.onEdit}>
        {props.editLabel}
      </button>
    </div>
  );
}

/** The member number under its label, as the member cards draw it. */
export function MemberNumber(props: { code: string; testId?: string }) {
  return (
    <span>
      <small>{single.noMember}</small>
      <br />
      <b data-testid={props.testId}>{props.code}</b>
    </span>
  );
}

/** The four items over a member card: name, balance, the expiry line and the member number. */
export function CardItems({ profile, language }: { profile: Profile; language: Language }) {
  const expiring = profile.expiredPoint ?? 0;
  return (
    <div className="card-items">
      <b className="card-name" data-testid="card-name">
        {profile.fullName ?? ''}
      </b>
      <span data-testid="card-points">
        {HelperUtil.convertKoin(profile.points)} {single.zuriKoin}
      </span>
      {expiring > 0 ? (
        <span>
          <b>{HelperUtil.convertKoin(expiring)}</b> {pick(t.willExpireOn, language)}
          <br />
          <b>{profile.expiredDate ?? ''}</b>
        </span>
      ) : (
        <span>{pick(t.noExpiry, language)}</span>
      )}
      <MemberNumber code={profile.memberCardCode ?? ''} testId="card-member" />
    </div>
  );
}
