// One option of a multiple-choice group: picture, name, price and, where the group counts its options, a
// quantity stepper. The row itself takes no tap: the product detail wraps it in the area that selects it. Its
// name is the control keys and screen readers press, beside the stepper's two rather than around them; having
// no action of its own, its press reaches that area like any other tap on the row.
import { NetworkImage } from '@/components/image/NetworkImage';
import { ToolkitIcon } from '@/components/shape/ToolkitIcon';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { HelperUtil } from '@/helper/helperUtil';
import type { Categories, OptionsOrTopping } from '@/model/product';
import './radioButton.css';

export const optionLogoAsset = 'assets/images/lumoLogoQR2.png';
export const checkIconAsset = 'assets/icons/checkListIcon.svg';
const noneOption = 'None';

/** The stepper is for counted groups, never for "None". */
export function showsOptionStepper(option: OptionsOrTopping, category: Categories | null): boolean {
  return category?.quantity_enabled === true && option.name !== noneOption;
}

export function CircleRadioButton(props: {
  option: OptionsOrTopping;
  category: Categories | null;
  onMinusQuantity: () => void;
  onPlusQuantity: () => void;
}) {
  const { option } = props;
  const selected = option.isSelected;
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    // The stepper's taps are its own, not the row's selection.
    event.stopPropagation();
    action();
  };
  return (
    <div
      className="circle-radio"
      style={{ opacity: option.sold_out === true ? 0.5 : 1 }}
      data-selected={selected}
      data-sold-out={option.sold_out === true}
    >
      <div className="circle-radio-picture">
        <NetworkImage
          src={option.image_url ?? ''}
          absentAsset={optionLogoAsset}
          placeholderAsset={optionLogoAsset}
          className="circle-radio-image"
        />
        {selected && (
          <span className="circle-radio-check">
            <SvgIcon src={checkIconAsset} width={20} />
          </span>
        )}
      </div>
      <div className="circle-radio-text" style={{ fontWeight: selected ? 700 : 400 }}>
        <button type="button" className="circle-radio-name" aria-pressed={selected}>
          {option.name}
        </button>
        <span className="circle-radio-price">{HelperUtil.convertToIdnRupiah(option.price)}</span>
      </div>
      {showsOptionStepper(option, props.category) && (
        <div className="circle-radio-stepper">
          <button
            type="button"
            className={`circle-radio-step${option.qtyOpts !== 0 ? '' : ' circle-radio-step-faint'}`}
            aria-label={`${option.name} minus`}
            onClick={stop(props.onMinusQuantity)}
          >
            <ToolkitIcon name="remove" size={14} color={0xff000000} />
          </button>
          <span className="circle-radio-count" style={{ fontWeight: selected ? 700 : 400 }}>
            {option.qtyOpts}
          </span>
          <button
            type="button"
            className="circle-radio-step"
            aria-label={`${option.name} plus`}
            onClick={stop(props.onPlusQuantity)}
          >
            <ToolkitIcon name="add" size={14} color={0xff000000} />
          </button>
        </div>
      )}
    </div>
  );
}
