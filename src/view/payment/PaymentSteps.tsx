// Numbered payment instructions: a round badge with the number, the text beside it, and a line down to the
// next badge under every step but the last.
import type { PaymentStep } from '@/gen_l10n/payment';

export function PaymentSteps({ steps }: { steps: readonly PaymentStep[] }) {
  return (
    <ol className="payment-steps">
      {steps.map((step) => (
        <li key={step.number} className="payment-step" data-last={step.number === steps.length}>
          <span className="payment-step-badge">{step.number}</span>
          <span className="payment-step-text">{step.text}</span>
        </li>
      ))}
    </ol>
  );
}
