// The partner consent sheet (both partners use it). Nothing is sent from here: "Lanjut" runs the caller's next
// action, which closes the sheet and records the consent; it stays inert until the box is ticked.
import { useId, useState } from 'react';
import { RoundedButton } from '@/components/button/RoundedButton';
import { ButtonType } from '@/components/button/buttonTypes';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { noticeTexts as t } from '@/gen_l10n/dialog';
import { pick, type Language } from '@/gen_l10n/types';
import './consent.css';

export interface UVConsentScreenProps {
  readonly consentText: string;
  readonly language: Language;
  readonly onClose: () => void;
  readonly onNext: () => void;
}

export function UVConsentScreen({ consentText, language, onClose, onNext }: UVConsentScreenProps) {
  const [ticked, setTicked] = useState(false);
  const tickId = useId();
  return (
    <section className="uv-consent" aria-label={pick(t.next, language)}>
      <div className="uv-consent-close">
        <button type="button" className="lmz-ink" aria-label="close" onClick={onClose}>
          <SvgIcon src="assets/icons/closeIconSVG.svg" width={20} />
        </button>
      </div>
      <label className="uv-consent-row" htmlFor={tickId}>
        <input
          id={tickId}
          type="checkbox"
          checked={ticked}
          onChange={(event) => setTicked(event.target.checked)}
        />
        {/* Plain text: the server's consent text is never read as markup. */}
        <span className="uv-consent-text">{consentText}</span>
      </label>
      <RoundedButton
        text={pick(t.next, language)}
        buttonType={ButtonType.typeTwo}
        isDisabled={!ticked}
        onPressed={onNext}
      />
    </section>
  );
}
