// One option of a single-choice group: a rounded chip with the option's name. A tap anywhere calls `onTap`;
// what it does is the product detail's.
import type { OptionsOrTopping } from '@/model/product';
import './radioButton.css';

/**
 * Fill, border and name of a chip by its option's state. A sold-out name is the nearest grey that still reads
 * on its fill: lighter on purple, darker on white; the border keeps the plain grey.
 */
export function roundedRadioLook(option: OptionsOrTopping): {
  fill: string;
  border: string;
  name: string;
  bold: boolean;
} {
  const soldOut = option.sold_out === true;
  if (option.isSelected)
    return soldOut
      ? { fill: '#462F92', border: '2px solid #9E9E9E', name: '#AEAEAE', bold: true }
      : { fill: '#462F92', border: '2px solid #FFCB04', name: '#FFFFFF', bold: true };
  return soldOut
    ? { fill: '#FFFFFF', border: '1px solid #9E9E9E', name: '#767676', bold: false }
    : { fill: '#FFFFFF', border: '1px solid #CCCFE3', name: '#000000', bold: false };
}

export function RoundedRadioButton({ option, onTap }: { option: OptionsOrTopping; onTap: () => void }) {
  const look = roundedRadioLook(option);
  return (
    <button
      type="button"
      className="rounded-radio"
      aria-pressed={option.isSelected}
      data-sold-out={option.sold_out === true}
      style={{
        background: look.fill,
        border: look.border,
        color: look.name,
        fontWeight: look.bold ? 700 : 400,
      }}
      onClick={onTap}
    >
      {option.name}
    </button>
  );
}
