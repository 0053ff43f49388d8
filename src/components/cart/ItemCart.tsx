// One row of the cart's line list: picture, name, chosen options, price, note, quantity buttons, edit and
// remove, the sold-out marks and the row for paying the line with coins. It only draws and forwards taps;
// what a tap does is the cart's.
import { argbToCss } from '@/common/colors';
import { useControlLanguage } from '@/components/dialog/dialogContext';
import { NetworkImage } from '@/components/image/NetworkImage';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { ToolkitIcon } from '@/components/shape/ToolkitIcon';
import { cartTexts as t } from '@/gen_l10n/cart';
import { pick } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { CartDbModel } from '@/model/local';
import {
  canRedeemFewer,
  canRedeemMore,
  chosenOptions,
  combinationSoldOut,
  lineSoldOut,
} from './itemCartRules';
import './itemCart.css';

/**
 * Used both for a line without a picture and as the placeholder, so the plate shows the same
 * drawing in either case.
 */
export const productPlaceholderAsset = 'assets/dummy/dummyPlaceholderProduct.png';
export const trashIconAsset = 'assets/icons/iconTrash.svg';

/**
 * Colours are ARGB numbers whose top byte is the alpha, here ff for opaque. They need argbToCss
 * before they go into a style or an SVG stroke.
 */
const stepperGrey = 0xffededee;
const activePurple = 0xff462f92;
const black = 0xff000000;
const grey = 0xff9e9e9e;

/**
 * The handlers take no arguments, so the owner must bind them to this line before passing them.
 * The row keeps no count of its own: a tap shows an effect only once the owner renders it again
 * with changed values.
 */
export interface ItemCartProps {
  readonly cartLine: CartDbModel;
  readonly onMinusQuantity: () => void;
  readonly onPlusQuantity: () => void;
  readonly onRemove: () => void;
  readonly onEdit: () => void;
  readonly onRedeemMinus: () => void;
  readonly onRedeemPlus: () => void;
  /** coins already used by all lines of the group's cart */
  readonly totalRedeemPoint: number;
  /** the member's coin balance, 0 when unknown */
  readonly pointBalance: number;
}

/**
 * The strong flag changes only the class and the icon colour. The button is not disabled when
 * faint, so onTap still runs, and the handler has to decide whether the tap may change anything.
 */
function StepButton(props: {
  readonly kind: 'remove' | 'add';
  readonly strong: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`item-cart-step${props.strong ? '' : ' item-cart-step-faint'}`}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <ToolkitIcon name={props.kind} size={16} color={props.strong ? black : grey} />
    </button>
  );
}

/**
 * Like the step buttons, an inactive arrow is only drawn differently and still forwards its tap.
 * The state is also written to data-active, which lets tests read it without comparing stroke
 * colours.
 */
export function Arrow(props: {
  readonly up: boolean;
  readonly active: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const colour = argbToCss(props.active ? activePurple : stepperGrey);
  // The up path peaks at y 3 and the down path bottoms out at y 9, both inside the 12-high view
  // box.
  return (
    <button
      type="button"
      className="item-cart-arrow"
      aria-label={props.label}
      data-active={props.active}
      onClick={props.onTap}
    >
      <svg width="18" height="12" viewBox="0 0 18 12" aria-hidden="true">
        <path d={props.up ? 'M2 10 9 3l7 7' : 'M2 2l7 7 7-7'} stroke={colour} strokeWidth="3" fill="none" />
      </svg>
    </button>
  );
}

/**
 * Everything drawn comes from the line, the two coin totals and the language, so equal inputs give
 * an equal row. The sold-out and coin decisions are left to itemCartRules; this function only
 * turns them into classes, colours and text.
 */
export function ItemCart(props: ItemCartProps) {
  const language = useControlLanguage();
  const line = props.cartLine;
  // True for a sold-out combination or a sold-out chosen option; it dims the whole row and greys
  // the picture's plate.
  const soldOut = lineSoldOut(line);
  // Narrower than soldOut: only a combination marks the name. A marked name therefore implies a
  // dimmed row, but a row dimmed by one option keeps its black name and shows the mark on that
  // option.
  const nameMarked = combinationSoldOut(line);
  // An automated line keeps its quantity in view but with faint buttons and a half-transparent
  // count, and the edit and remove buttons are left out entirely.
  const automated = line.automated;
  const soldOutText = pick(t.soldOut, language);
  // Several parts depend on a value being present: an empty note draws no note line, and zero
  // coins per item draws no coin row. The minus button turns faint at quantity 0, whereas plus is
  // faint only for an automated line. In the coin row the up arrow means fewer items paid with
  // coins and calls onRedeemMinus; the down arrow means more and calls onRedeemPlus.
  return (
    <div className="item-cart" style={{ opacity: soldOut ? 0.7 : 1 }} data-sold-out={soldOut}>
      <div className="item-cart-main">
        <div className={`item-cart-plate${soldOut ? ' item-cart-plate-grey' : ''}`}>
          <NetworkImage
            src={line.imageUrl}
            absentAsset={productPlaceholderAsset}
            placeholderAsset={productPlaceholderAsset}
            className="item-cart-picture"
          />
        </div>
        <div className="item-cart-body">
          <div className="item-cart-head">
            <p
              className="item-cart-name"
              style={{ color: argbToCss(nameMarked ? grey : black) }}
              data-marked={nameMarked}
            >
              {/* The name takes at most two lines; the mark keeps its own below it. */}
              <span className="item-cart-name-text">{line.name}</span>
              {nameMarked && <span className="item-cart-name-mark">{`(${soldOutText})`}</span>}
            </p>
            <div className="item-cart-quantity">
              <StepButton
                kind="remove"
                strong={!automated && line.quantity !== 0}
                label="minus"
                onTap={props.onMinusQuantity}
              />
              <span className="item-cart-count" style={{ opacity: automated ? 0.5 : 1 }}>
                {line.quantity}
              </span>
              <StepButton kind="add" strong={!automated} label="plus" onTap={props.onPlusQuantity} />
            </div>
          </div>
          {chosenOptions(line).map((option, index) => {
            // The comparison with true makes null and undefined count as available, as in the
            // rules that dim the row.
            const out = option.sold_out === true;
            // The count leads the name from 2 upwards: qtyOpts 3 gives "(3x) Jelly", while 1 gives
            // plain "Jelly".
            const prefix = option.qtyOpts >= 2 ? `(${option.qtyOpts}x) ` : '';
            // The options of all groups form one list, so the same code could occur twice; the
            // index keeps the React keys distinct.
            return (
              <p
                key={`${option.code}-${index}`}
                className="item-cart-option"
                style={{ color: argbToCss(out ? grey : black) }}
              >
                {`${prefix}${option.name}${out ? ` ${soldOutText}` : ''}`}
              </p>
            );
          })}
          <p className="item-cart-subtotal">{HelperUtil.convertToIdnRupiah(line.subtotal)}</p>
          {line.notes !== '' && (
            <p className="item-cart-note">{`${pick(t.note, language)}: ${line.notes}`}</p>
          )}
          {!automated && (
            <div className="item-cart-actions">
              <button type="button" className="item-cart-edit" onClick={props.onEdit}>
                {pick(t.editLine, language)}
              </button>
              <button type="button" className="item-cart-trash" aria-label="remove" onClick={props.onRemove}>
                <SvgIcon src={trashIconAsset} width={20} />
              </button>
            </div>
          )}
        </div>
      </div>
      {line.pointNeeded !== 0 && (
        <div className="item-cart-coins">
          <p className="item-cart-coins-text">
            {`${pick(t.redeemWithCoins, language)}, ${line.pointNeeded} ${pick(t.coinsForOneItem, language)} : `}
          </p>
          <span className="item-cart-coins-spent">{line.subTotalRedeemPoint}</span>
          <span className="item-cart-arrows">
            <Arrow up active={canRedeemFewer(line)} label="coins fewer" onTap={props.onRedeemMinus} />
            <Arrow
              up={false}
              active={canRedeemMore(line, props.totalRedeemPoint, props.pointBalance)}
              label="coins more"
              onTap={props.onRedeemPlus}
            />
          </span>
        </div>
      )}
    </div>
  );
}
