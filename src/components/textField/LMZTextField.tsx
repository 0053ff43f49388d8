/*
 * One component whose type picks the input: a phone number behind a fixed prefix, a long text with
 * a counter, a date chosen in a bottom sheet, or a plain single line. The text lives in the
 * caller's controller: an edit goes to `setText` and returns through `useControllerText`. The date
 * field also keeps the chosen Date itself, because the controller holds just its text.
 */
import { useState, type HTMLAttributes } from 'react';
import { App } from '@/app';
import { SvgIcon } from '../shape/SvgIcon';
import { useLMZDialog } from '../dialog/dialogContext';
import { LmzDatePicker } from '../picker/LmzDatePicker';
import { birthDateText, readStoredBirthDate } from '../picker/birthDate';
import type { TextEditingController } from './TextEditingController';
import { useControllerText } from './useControllerText';
import './textField.css';

export const TextFieldType = {
  typeOne: 'typeOne',
  typeTwo: 'typeTwo',
  emailInput: 'emailInput',
  phoneNumberInput: 'phoneNumberInput',
  longInput: 'longInput',
  dateInput: 'dateInput',
} as const;
export type TextFieldType = (typeof TextFieldType)[keyof typeof TextFieldType];

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

function inputMode(keyboard: KeyboardType): InputMode {
  switch (keyboard) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    // Both "text" and "multiline" end here.
    default:
      return 'text';
  }
}

interface LMZTextFieldProps {
  readonly hint: string;
  readonly textFieldType: TextFieldType;
  readonly controller: TextEditingController;
  /**
   * Read by the long input and the plain ones; the phone, email and date fields set their own
   * behaviour.
   */
  readonly keyboardType?: KeyboardType;
  /**
   * The long input counts this in code points. The phone and plain inputs hand it to the browser,
   * which counts UTF-16 units, so an emoji can take two. The email and date fields ignore it.
   */
  readonly maxLength?: number;
  /**
   * Drawn by the phone field alone.
   */
  readonly showCheckMark?: boolean;
  /** The stored profile's date of birth, read once when the date field is created; `App.getProfile` by default. */
  readonly storedDateOfBirth?: () => string | null | undefined;
}

export function LMZTextField(props: LMZTextFieldProps) {
  const { hint, textFieldType, controller, keyboardType = 'text', maxLength, showCheckMark = false } = props;
  // Called ahead of the switch so that the hook runs on every render whatever the type; the date
  // field receives the result as a prop.
  const text = useControllerText(controller);
  const onChange = (value: string) => controller.setText(value);

  switch (textFieldType) {
    // The prefix is drawn beside the input, so it is not part of the controller's text.
    case 'phoneNumberInput':
      return (
        <div className="lmz-field-frame lmz-field-phone">
          <span className="lmz-field-prefix">+62</span>
          <span className="lmz-field-divider" aria-hidden="true" />
          <input
            className="lmz-field-input"
            type="tel"
            inputMode="tel"
            placeholder={hint}
            aria-label={hint}
            maxLength={maxLength}
            value={text}
            onChange={(event) => onChange(event.target.value)}
          />
          {showCheckMark && <SvgIcon src="assets/icons/checkListIcon.svg" width={20} />}
        </div>
      );
    case 'longInput':
      // The limit and the counter count the same characters (code points: an emoji is one), so the
      // counter never reads below the limit while the field refuses more.
      return (
        <div className="lmz-field-long">
          <textarea
            className="lmz-field lmz-field-light lmz-field-area"
            rows={1}
            inputMode={inputMode(keyboardType)}
            placeholder={hint}
            aria-label={hint}
            value={text}
            onChange={(event) => onChange(withinCodePoints(event.target.value, maxLength))}
          />
          {maxLength !== undefined && (
            <span className="lmz-field-counter">{`${codePoints(text)}/${maxLength}`}</span>
          )}
        </div>
      );
    case 'dateInput':
      return <DateField {...props} text={text} />;
    default: {
      const dark = textFieldType === 'typeTwo';
      const email = textFieldType === 'emailInput';
      return (
        <input
          className={`lmz-field ${dark ? 'lmz-field-dark' : email ? 'lmz-field-light' : 'lmz-field-one'}`}
          type={email ? 'email' : 'text'}
          inputMode={email ? 'email' : inputMode(keyboardType)}
          placeholder={hint}
          aria-label={hint}
          maxLength={email ? undefined : maxLength}
          value={text}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    }
  }
}

/**
 * Iterating a string steps by code point, while `length` counts UTF-16 units: "a😀" has length 3
 * but counts 2 here.
 */
function codePoints(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The text cut to its first `limit` code points. */
function withinCodePoints(text: string, limit: number | undefined): string {
  // A text never has more code points than UTF-16 units, so a short `length` settles it without
  // counting. With limit 5, "abcd😀" has length 6 but 5 code points and is kept whole; "abcde😀" has
  // 6 and is cut to "abcde".
  if (limit === undefined || text.length <= limit || codePoints(text) <= limit) return text;
  // `Array.from` splits by code point, so the cut cannot leave half of an emoji's surrogate pair.
  return Array.from(text).slice(0, limit).join('');
}

/** The birth-date field: it never takes the focus, so no keyboard opens; a tap opens the wheel's sheet. */
function storedProfileBirthDate(): string | null | undefined {
  return App.getProfile().dateOfBirth;
}

function DateField({
  hint,
  controller,
  storedDateOfBirth = storedProfileBirthDate,
  text,
}: LMZTextFieldProps & { text: string }) {
  const dialog = useLMZDialog();
  // The initialiser runs on mount, so a later change to the profile does not move this date.
  // Without a readable stored date the wheel starts at today. Neither is written to the
  // controller, so the field shows the hint until there is text.
  const [chosen, setChosen] = useState<Date>(() => readStoredBirthDate(storedDateOfBirth()) ?? new Date());
  const open = async () => {
    // This field does not take the focus, so another input would otherwise keep it, and its
    // keyboard, while the sheet is up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const date = await dialog.showBottomSheet<Date>(() => <LmzDatePicker initialDate={chosen} />, {
      name: 'birthDate',
      enableDrag: true,
    });
    // The sheet closed without a date: the earlier choice and the text both stay.
    if (!date) return;
    // Kept so that the next opening starts the wheel at this date.
    setChosen(date);
    controller.setText(birthDateText(date));
  };
  // `readOnly` stops typing, the negative `tabIndex` takes the field out of the tab order, and
  // preventing the default of mousedown stops a press from focusing it. The click still follows
  // and opens the sheet.
  return (
    <input
      className="lmz-field lmz-field-light lmz-field-date"
      readOnly
      tabIndex={-1}
      placeholder={hint}
      aria-label={hint}
      value={text}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => void open()}
    />
  );
}
