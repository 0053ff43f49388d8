// The order double check before payment: a picture, the question, the one-day silence and the two ways on.
// It never closes its sheet: both callbacks of the cart do.
import { useId, useState } from 'react';
import { RoundedButton } from '@/components/button/RoundedButton';
import { ButtonType } from '@/components/button/buttonTypes';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { App } from '@/app';
import { hostedPageTexts as t } from '@/gen_l10n/featureDialogs';
import { pick } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { AnalyticsService } from '@/service/analyticsService';
import { formatSettingsDateTime } from '@/settings/dateTime';
import { useAppContext } from '@/view/base/hooks';
import './doubleCheckOrder.css';

export interface DoubleCheckOrderScreenProps {
  readonly onDoubleCheck: () => void;
  readonly onContinueToPay: () => void;
  /** The clock the one-day silence starts from. */
  readonly now?: () => Date;
  /** Where the tick's analytics event goes (the app's analytics when absent). */
  readonly logEvent?: (name: string) => void;
}

function appAnalytics(name: string): void {
  if (locator.isRegistered(AnalyticsService)) void locator.get(AnalyticsService).logEvent(name);
}

export function DoubleCheckOrderScreen({
  onDoubleCheck,
  onContinueToPay,
  now = () => new Date(),
  logEvent = appAnalytics,
}: DoubleCheckOrderScreenProps) {
  const { language } = useAppContext();
  const [silence, setSilence] = useState(false);
  const tickId = useId();
  const continueToPay = () => {
    if (silence) {
      // The payment does not wait for the write; a silence that could not be stored only shows the sheet again.
      App.setTimeOrderConfirmation(formatSettingsDateTime(now())).catch((error: unknown) =>
        console.error('The order double check could not store its silence', error),
      );
      logEvent('CartScreen_DialogOrderConfirmation_TickCheckBoxCTA');
    }
    onContinueToPay();
  };
  return (
    <section className="double-check" aria-label={pick(t.doubleCheckTitle, language)}>
      <SvgIcon
        src="assets/icons/orderConfirmDialogIcon.svg"
        width={120}
        height={110}
        className="double-check-picture"
      />
      <h2 className="double-check-title">{pick(t.doubleCheckTitle, language)}</h2>
      <p className="double-check-message">{pick(t.doubleCheckMessage, language)}</p>
      <hr className="double-check-divider" />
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
          onPressed={continueToPay}
        />
      </div>
    </section>
  );
}
