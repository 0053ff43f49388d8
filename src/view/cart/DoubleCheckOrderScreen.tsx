// The order double-check before payment. It never closes its sheet: both callbacks of the cart do.
import { useId, useState } from 'react';
import { RoundedButton } from '@/components/button/RoundedButton';
import { ButtonType } from '@/components/button/buttonTypes';
import { App } from '@/app';
import { hostedPageTexts as t } from '@/gen_l10n/featureDialogs';
import { pick } from '@/gen_l10n/types';
import { formatSettingsDateTime } from '@/settings/dateTime';
import { useAppContext } from '@/view/base/hooks';
import './doubleCheckOrder.css';

export interface DoubleCheckOrderScreenProps {
  readonly onDoubleCheck: () => void;
  readonly onContinueToPay: () => void;
  /** The clock the one-day silence starts from. */
  readonly now?: () => Date;
}

export function DoubleCheckOrderScreen({
  onDoubleCheck,
  onContinueToPay,
  now = () => new Date(),
}: DoubleCheckOrderScreenProps) {
  const { language } = useAppContext();
  const [silence, setSilence] = useState(false);
  const tickId = useId();
  const continueToPay = async () => {
    // A silence that could not be stored only means the page shows again; the payment goes on.
    if (silence)
      await App.setTimeOrderConfirmation(formatSettingsDateTime(now())).catch((error: unknown) =>
        console.error('The order double check could not store its silence', error),
      );
    onContinueToPay();
  };
  return (
    <section className="double-check" aria-label={pick(t.doubleCheckTitle, language)}>
      <h2 className="double-check-title">{pick(t.doubleCheckTitle, language)}</h2>
      <label className="double-check-silence" htmlFor={tickId}>
        <input
          id={tickId}
          type="checkbox"
          checked={silence}
          onChange={(event) => setSilence(event.target.checked)}
        />
        {pick(t.silenceOneDay, language)}
      </label>
      <div className="double-check-buttons">
        <RoundedButton
          text={pick(t.doubleCheck, language)}
          buttonType={ButtonType.typeSeven}
          onPressed={onDoubleCheck}
        />
        <RoundedButton
          text={pick(t.continueToPay, language)}
          buttonType={ButtonType.typeTwo}
          onPressed={() => void continueToPay()}
        />
      </div>
    </section>
  );
}
