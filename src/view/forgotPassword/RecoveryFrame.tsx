// What the password recovery pages share: their services, the state base with its texts, and the frame, the
// purple page with its two corner pictures and a round back button or an app bar.
import type { ReactNode } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { assetUrl } from '@/components/shape/SvgIcon';
import { recoveryTexts } from '@/gen_l10n/recovery';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext } from '@/view/base/hooks';
import { type RecoveryForm } from './recoveryState';
import './recovery.css';

/** The recovery pages' frame: the purple page, its two corner pictures and the round back button or `header`. */
export function RecoveryFrame({
  onBack,
  backLabel,
  header,
  children,
  footer,
}: {
  onBack?: () => void;
  backLabel?: string;
  header?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <div className="recovery-screen">
      <img
        className="recovery-corner recovery-corner-right"
        src={assetUrl('assets/images/forgotPassBgRight.png')}
        alt=""
      />
      <img
        className="recovery-corner recovery-corner-left"
        src={assetUrl('assets/images/forgotPassBgLeft.png')}
        alt=""
      />
      {onBack && (
        <div className="recovery-back">
          <CircleButtonNew
            isFilled={false}
            svgAsset="assets/icons/backIconSVG.svg"
            size={36}
            label={backLabel ?? ''}
            onPressed={onBack}
          />
        </div>
      )}
      {header && <div className="recovery-header">{header}</div>}
      <div className="recovery-page">{children}</div>
      {footer && <div className="recovery-footer">{footer}</div>}
    </div>
  );
}

/** A recovery step with a form: the picture, title and lead, the fields, the red error line and the button. */
export function RecoveryFormPage({
  form,
  picture,
  texts,
  children,
}: {
  form: RecoveryForm;
  picture: string;
  texts: { readonly title: TextPair; readonly lead: TextPair; readonly button: TextPair };
  children: ReactNode;
}) {
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <RecoveryFrame onBack={() => form.hitBack()} backLabel={text(recoveryTexts.back)}>
      <img className="recovery-picture" src={assetUrl(picture)} width={200} alt="" />
      <h1 className="recovery-title">{text(texts.title)}</h1>
      <p className="recovery-lead">{text(texts.lead)}</p>
      {children}
      <p className="recovery-error" role="alert">
        {form.errorMessage}
      </p>
      <RoundedButtonNew
        text={text(texts.button)}
        buttonType={ButtonNewType.typeOne}
        isLoading={form.isLoading}
        onPressed={() => form.hitSubmit()}
      />
    </RecoveryFrame>
  );
}
