// The parts of a keypad page: the row of digit cells (never the device keyboard), the four-row keypad, the
// error line and the resend row with its countdown.
import { useEffect, useState, type ReactNode } from 'react';
import { IconPinButton, PinButton } from '@/components/button/PinButton';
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
      aria-label={masked ? `${text.length} / ${length}` : text}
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
