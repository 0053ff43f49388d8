// The content of the feature dialogs and sheets; each control runs the caller's callback, which closes it.
import { useId } from 'react';
import { palette } from '@/common/colors';
import { RoundedButton, RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType, ButtonType } from '@/components/button/buttonTypes';
import { SvgIcon, assetUrl } from '@/components/shape/SvgIcon';
import { ToolkitIcon } from '@/components/shape/ToolkitIcon';
import type { TextEditingController } from '@/components/textField/TextEditingController';
import { useControllerText } from '@/components/textField/useControllerText';
import { featureDialogTexts as t } from '@/gen_l10n/featureDialogs';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { cartLineOptionsText, cartLinesTotal, changeStoreMessage, type CartLineLike } from './featureTexts';
import './feature.css';

type Callback = () => void;

/**
 * Declares itself a modal dialog and is named by its own heading. The refusing button comes first
 * in typeSeven and the accepting one second in typeTwo, the same order and styles as a message
 * card's row.
 */
export function ChangeStorePanel(props: {
  areaName: string;
  language: Language;
  onNo: Callback;
  onYes: Callback;
}) {
  const { language } = props;
  // An id from React differs for each mounted panel, so the label cannot point at the heading of
  // another one.
  const titleId = useId();
  return (
    <section className="fd-bottom-panel" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <SvgIcon src="assets/icons/changeStore.svg" width={120} className="fd-picture" />
      <h2 id={titleId} className="fd-title">
        {pick(t.changeStoreTitle, language)}
      </h2>
      <p className="fd-message">{changeStoreMessage(props.areaName, language)}</p>
      <div className="fd-button-row">
        <RoundedButton text={pick(t.no, language)} buttonType={ButtonType.typeSeven} onPressed={props.onNo} />
        <RoundedButton text={pick(t.yes, language)} buttonType={ButtonType.typeTwo} onPressed={props.onYes} />
      </div>
    </section>
  );
}

/**
 * Listed in the order they are shown. The entries keep their translations and the language is
 * picked while drawing, so a language change needs no new list. The English text serves as the row
 * key and must differ between entries.
 */
const benefits = [t.benefitOrdering, t.benefitPromo, t.benefitBirthday, t.benefitCoins] as const;

/**
 * Claims no dialog role, unlike ChangeStorePanel. Inside a ModalView of kind 'sheet' the frame has
 * that role and takes its name from the first heading; the h2 already has an id, so the frame
 * points at that id and leaves it as it is.
 */
export function IncompleteProfileSheet(props: {
  /** The app-wide language, not the bound context's: the sheet follows the app. */
  language: Language;
  onCompleteNow: Callback;
  /**
   * Run by the round close button, so closing the sheet there counts as putting the profile off;
   * there is no separate close callback.
   */
  onLater: Callback;
}) {
  const { language } = props;
  const titleId = useId();
  return (
    <section className="fd-incomplete" aria-labelledby={titleId}>
      <button type="button" className="fd-round-close" aria-label="close" onClick={props.onLater}>
        <SvgIcon src="assets/icons/closeIconPurple.svg" width={30} />
      </button>
      <div className="fd-sheet-panel">
        <img
          className="fd-banner"
          src={assetUrl('assets/icons/iconCompleteProfileDialog.svg')}
          alt=""
          draggable={false}
        />
        <h2 id={titleId} className="fd-title">
          {pick(t.incompleteTitle, language)}
        </h2>
        <p className="fd-lead">{pick(t.incompleteLead, language)}</p>
        <ul className="fd-benefits">
          {benefits.map((benefit) => (
            <li key={benefit.en}>
              <SvgIcon src="assets/icons/voucherSuccessIcon.svg" width={18} />
              <span className="fd-one-line">{pick(benefit, language)}</span>
            </li>
          ))}
        </ul>
        <RoundedButtonNew
          text={pick(t.incompleteGo, language)}
          buttonType={ButtonNewType.typeTwo}
          onPressed={props.onCompleteNow}
        />
      </div>
    </section>
  );
}

/**
 * The controller owns the text: typing writes to it with setText, and the field shows what
 * useControllerText returns for it. The form has no submit button, so Enter submits it just
 * because it holds a single text field; a second one would stop that unless a submit button were
 * added.
 */
export function SearchBar(props: {
  controller: TextEditingController;
  language: Language;
  onClose: Callback;
  onSubmitted: (text: string) => void;
}) {
  const { controller } = props;
  const text = useControllerText(controller);
  // One text serves as placeholder and as the name of both the dialog and the field, since a
  // placeholder disappears once something is typed.
  const hint = pick(t.searchHint, props.language);
  return (
    <div className="fd-search-strip" role="dialog" aria-modal="true" aria-label={hint}>
      <form
        className="fd-search-field"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          // Reads the controller at the moment of submitting and not the text of the last drawing.
          // The text is passed on untrimmed, and an empty one is passed on too.
          props.onSubmitted(controller.text);
        }}
      >
        <SvgIcon src="assets/icons/iconSearchSVG.svg" width={20} />
        <input
          className="fd-search-input"
          type="text"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          value={text}
          // The keyboard opens with the dialog.
          autoFocus
          onChange={(event) => controller.setText(event.target.value)}
        />
        <button type="button" className="fd-search-close" aria-label="close" onClick={props.onClose}>
          <ToolkitIcon name="close" size={20} color={palette.black} />
        </button>
      </form>
    </div>
  );
}

/**
 * Lists the cart lines of one product, each with its own link to change it. `line` gives just the
 * heading and the section's name; the rows and the total come from `lines`, so `line` has to be
 * shown in `lines` as well if it is to count.
 */
export function ProductInCartSheet(props: {
  line: CartLineLike;
  lines: readonly CartLineLike[];
  language: Language;
  /**
   * Gets the position in `lines` as drawn, counted from 0: the link in the second row passes 1.
   * The caller must look it up in that same order.
   */
  onChange: (index: number) => void;
  onOrderOnceMore: Callback;
}) {
  // Rows are keyed by position, which works because they hold no state of their own: after a
  // removal the remaining rows are simply redrawn with new values. Each row shows the subtotal its
  // line carries; it is not worked out here from the quantity.
  const { line, lines, language } = props;
  return (
    <section className="fd-cart-panel" aria-label={line.name}>
      <div className="fd-cart-heading">
        <h2 className="fd-one-line">{line.name}</h2>
        <span className="fd-cart-total">{HelperUtil.convertToIdnRupiah(cartLinesTotal(lines))}</span>
      </div>
      <hr className="fd-divider" />
      <ul className="fd-cart-lines">
        {lines.map((entry, index) => (
          <li key={index} className="fd-cart-line">
            <span className="fd-cart-quantity">{`${entry.quantity}x`}</span>
            <div className="fd-cart-options">
              <p className="fd-two-lines">{cartLineOptionsText(entry)}</p>
              <button type="button" className="fd-link" onClick={() => props.onChange(index)}>
                {pick(t.change, language)}
              </button>
            </div>
            <span className="fd-cart-subtotal">{HelperUtil.convertToIdnRupiah(entry.subtotal)}</span>
          </li>
        ))}
      </ul>
      <hr className="fd-divider" />
      <RoundedButton
        text={pick(t.orderOnceMore, language)}
        buttonType={ButtonType.typeThree}
        onPressed={props.onOrderOnceMore}
      />
    </section>
  );
}
