/*
 * A password input with a button that switches between masked and readable text. The controller
 * owns the text: each edit goes to `setText`, and the value comes back through
 * `useControllerText`. Whether it is masked is local state, so a newly mounted field starts
 * masked.
 */
import { useState } from 'react';
import { palette } from '@/common/colors';
import { SvgIcon } from '../shape/SvgIcon';
import type { KeyboardType } from './LMZTextField';
import type { TextEditingController } from './TextEditingController';
import { useControllerText } from './useControllerText';
import './textField.css';

/**
 * The object and the type share one name, so callers use `TextPasswordType.typeTwo` as a value and
 * `TextPasswordType` as a type from a single import.
 */
export const TextPasswordType = { typeOne: 'typeOne', typeTwo: 'typeTwo' } as const;
export type TextPasswordType = (typeof TextPasswordType)[keyof typeof TextPasswordType];

interface LMZPasswordFieldProps {
  readonly hint: string;
  readonly textPasswordType: TextPasswordType;
  readonly controller: TextEditingController;
  /**
   * Just "number" has an effect here, asking for a numeric keypad; other values leave the
   * browser's default.
   */
  readonly keyboardType?: KeyboardType;
}

export function LMZPasswordField({
  hint,
  textPasswordType,
  controller,
  keyboardType,
}: LMZPasswordFieldProps) {
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(true);
  // Sets the frame's class and the eye's tint together, so the eye stands out against its
  // background.
  const dark = textPasswordType === 'typeTwo';
  return (
    <div className={`lmz-field-frame lmz-field-password ${dark ? 'lmz-field-dark' : 'lmz-field-light'}`}>
      <input
        className="lmz-field-input"
        type={hidden ? 'password' : 'text'}
        inputMode={keyboardType === 'number' ? 'numeric' : undefined}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
      />
      <button
        type="button"
        className="lmz-field-eye"
        aria-label={hidden ? 'show password' : 'hide password'}
        aria-pressed={!hidden}
        onClick={() => setHidden((value) => !value)}
      >
        <SvgIcon
          src={hidden ? 'assets/icons/hidePassword.svg' : 'assets/icons/showPassword.svg'}
          width={50}
          tint={dark ? palette.white : palette.passwordEye}
        />
      </button>
    </div>
  );
}
