/*
 * Keeps one date in state and shows it as day, month and year wheels. Each wheel reports a row
 * index, which `turn` merges into the current date and passes through `wheelDate`, so the state is
 * a date the wheels can show. Saving closes the sheet with that date as its result, or opens an
 * error dialog when the age rule refuses it.
 */
import { useState } from 'react';
import { monthNames, dialogTexts } from '@/gen_l10n/dialog';
import { pick } from '@/gen_l10n/types';
import { RoundedButton } from '../button/RoundedButton';
import { useDialogContext, useLMZDialog, useModalHandle } from '../dialog/dialogContext';
import { daysInMonth, firstWheelYear, isOldEnough, wheelDate } from './birthDate';
import { Wheel } from './Wheel';
import './picker.css';

interface LmzDatePickerProps {
  readonly initialDate: Date;
  /** The clock the age rule reads; the wall clock unless a test sets it. */
  readonly now?: () => Date;
}

/** The birth-date wheel, the content of a bottom sheet that closes with the saved date as its result. */
export function LmzDatePicker({ initialDate, now = () => new Date() }: LmzDatePickerProps) {
  const { language, navigator } = useDialogContext();
  const dialog = useLMZDialog();
  const sheet = useModalHandle<Date>();
  // Passing the function itself makes React keep its first result, so the year list and the upper
  // year limit stay in agreement across renders.
  const [today] = useState(now);
  const [shown, setShown] = useState(() =>
    wheelDate(
      { year: initialDate.getFullYear(), month: initialDate.getMonth() + 1, day: initialDate.getDate() },
      initialDate,
      today,
    ),
  );

  const years: string[] = [];
  for (let year = firstWheelYear; year <= today.getFullYear(); year++) years.push(String(year));
  const days = Array.from({ length: daysInMonth(shown.getFullYear(), shown.getMonth() + 1) }, (_, i) =>
    String(i + 1),
  );
  // Builds on the state's latest value, so two turns in quick succession both count. Turning 31
  // January 2023 to month 2 gives 28 February, and turning back to January leaves the 28th. The
  // time of day carries over from the current date.
  const turn = (part: Partial<{ year: number; month: number; day: number }>) =>
    setShown((current) =>
      wheelDate(
        { year: current.getFullYear(), month: current.getMonth() + 1, day: current.getDate(), ...part },
        current,
        today,
      ),
    );

  const save = () => {
    // Age is measured against a fresh clock reading, not against `today`.
    if (isOldEnough(shown, now())) sheet.close(shown);
    else void dialog.showErrorDialog(pick(dialogTexts.minimumAge, language), () => navigator.pop());
  };

  return (
    <div className="lmz-date-picker">
      <h2 className="lmz-date-picker-title">{pick(dialogTexts.birthDateTitle, language)}</h2>
      <div className="lmz-date-picker-wheels">
        <div className="lmz-wheel-line" aria-hidden="true" />
        <Wheel
          label="day"
          items={days}
          selected={shown.getDate() - 1}
          onSelect={(i) => turn({ day: i + 1 })}
        />
        <Wheel
          label="month"
          items={monthNames.map((name) => pick(name, language))}
          selected={shown.getMonth()}
          onSelect={(i) => turn({ month: i + 1 })}
        />
        <Wheel
          label="year"
          items={years}
          selected={shown.getFullYear() - firstWheelYear}
          onSelect={(i) => turn({ year: firstWheelYear + i })}
        />
      </div>
      <RoundedButton text={pick(dialogTexts.save, language)} buttonType="typeTwo" onPressed={save} />
    </div>
  );
}
