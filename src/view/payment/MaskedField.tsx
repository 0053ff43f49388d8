// A digits-only field that writes what is typed through its mask ("#### #### #### ####", "##/##").
import { useControllerText } from '@/components/textField/useControllerText';
import type { TextEditingController } from '@/components/textField/TextEditingController';
import { applyMask } from './maskedInput';

/**
 * Keeps the text in the controller alone: each change runs the whole input value through applyMask
 * and stores the result, which is then drawn as the value. maxLength counts the mask's separators
 * too, so "##/##" admits five characters.
 */
export function MaskedField(props: {
  controller: TextEditingController;
  mask: string;
  hint: string;
  label: string;
}) {
  const text = useControllerText(props.controller);
  return (
    <input
      className="payment-field"
      inputMode="numeric"
      autoComplete="off"
      placeholder={props.hint}
      aria-label={props.label}
      value={text}
      maxLength={props.mask.length}
      onChange={(event) => props.controller.setText(applyMask(event.target.value, props.mask))}
    />
  );
}
