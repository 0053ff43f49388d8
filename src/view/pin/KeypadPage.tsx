// The parts of a keypad page: the row of digit cells (never the device keyboard), the four-row keypad, the
// error line and the resend row with its countdown.
import { useEffect, useState, type ReactNode } from 'react';
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { IconPinButton, PinButton } from '@/components/button/PinButton';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { countdownText, type KeypadKey } from './codeEntry';
import './keypadPage.css';

/** N cells showing the typed digits, masked as "●" on PIN pages. A tap on them takes the focus away. */
export function CodeCells({ text, length, masked }: { text: string; length: number; masked: boolean }) {
  const cells: ReactNode[] = [];
  for (let at = 0; at < length; at++) {
    const digit = text[at];
    cells.push(
      <span key={at} className={`code-cell${digit === undefined ? '' : ' code-cell-filled'}`}>
        {digit === undefined ? '' : masked ? '●' : digit}
      </span>,
    );
  }
  return (
    <div
      className="code-cells"
      data-testid="code-cells"
      role="img"
      // Hidden or still empty, the cells say how many of the digits are in.
      aria-label={masked || text === '' ? `${text.length} / ${length}` : text}
      onMouseDown={(event) => {
        event.preventDefault();
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      {cells}
    </div>
  );
}

const rows: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['blank', '0', 'delete'],
];

export function Keypad({ onKey }: { onKey: (key: KeypadKey) => void }) {
  return (
    <div className="keypad" role="group" aria-label="keypad">
      {rows.map((row, at) => (
        <div key={at} className="keypad-row">
          {row.map((key) =>
            key === 'delete' ? (
              <IconPinButton key={key} icon="backspaceOutlined" label="delete" onPressed={() => onKey(key)} />
            ) : key === 'blank' ? (
              // The blank corner keeps the key's place and look but is no key: a tap on it does nothing.
              <span key={key} className="lmz-pin-key" aria-hidden="true" />
            ) : (
              <PinButton key={key} text={key} onPressed={() => onKey(key)} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

export function ErrorLine({ text }: { text: string }) {
  return (
    <p className="code-error" role="alert">
      {text}
    </p>
  );
}

/** Re-renders every second until `alertMs`, and once at it. */
function useCountdown(alertMs: number, now: () => number): string | null {
  const [, setTick] = useState(0);
  const text = countdownText(alertMs, now());
  useEffect(() => {
    if (text === null) return undefined;
    const left = alertMs - now();
    const timer = setTimeout(
      () => setTick((tick) => tick + 1),
      Math.min(1000, Math.max(0, left % 1000 || 1000)),
    );
    return () => clearTimeout(timer);
  });
  return text;
}

export function ResendRow({
  alertMs,
  lead,
  link,
  onResend,
  now = Date.now,
}: {
  alertMs: number;
  lead: string;
  link: string;
  onResend: () => void;
  now?: () => number;
}) {
  const countdown = useCountdown(alertMs, now);
  return (
    <p className="resend-row">
      {lead}
      {countdown === null ? (
        <button type="button" className="resend-link" onClick={onResend}>
          {link}
        </button>
      ) : (
        <span className="resend-countdown">{countdown}</span>
      )}
    </p>
  );
}

/** What a five-digit code page of a coin payment draws and forwards to. */
export interface CoinCodeState {
  readonly errorText: string;
  readonly code: { readonly text: string };
  readonly alert: number;
  readonly isLoading: boolean;
  hitCells(): void;
  hitResend(): void;
  hitKey(key: KeypadKey): void;
  now(): number;
}

/**
 * The code page of a coin payment: title, hint (and the address the code went to), the five cells, the resend
 * row, the keypad and the confirming button.
 */
export function CoinCodePage({
  state,
  texts,
  email,
  onBack,
  onConfirm,
}: {
  state: CoinCodeState;
  texts: { title: string; hint: string; notReceived: string; sendAgain: string; confirm: string };
  email?: string;
  onBack: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="wizard pay-pin">
      <CustomAppBar title="" onBack={onBack} backgroundColor={palette.white} hideBottomLine />
      <section className="wizard-page">
        <h1 className="pin-page-title">{texts.title}</h1>
        <p className="pin-page-hint">{texts.hint}</p>
        {email === undefined ? null : <p className="pin-page-email">{email}</p>}
        <ErrorLine text={state.errorText} />
        <div onClick={() => state.hitCells()}>
          <CodeCells text={state.code.text} length={5} masked={false} />
        </div>
        <ResendRow
          alertMs={state.alert}
          lead={texts.notReceived}
          link={texts.sendAgain}
          onResend={() => state.hitResend()}
          now={() => state.now()}
        />
        <Keypad onKey={(key) => state.hitKey(key)} />
      </section>
      <div className="code-page-bottom">
        <RoundedButtonNew
          text={texts.confirm}
          buttonType={ButtonNewType.typeTwo}
          isLoading={state.isLoading}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}
