/*
 * Draws the cards that message dialogs and failures are shown on, purely from props. A message
 * card takes its measurements and arrangement from one row of the `cardLooks` table, and hands
 * that row on to the button block, which picks the button styles from its layout. The token card
 * and the error card carry their own fixed markup and do not consult the table. No state is kept
 * here and no card closes itself: presses go to the callbacks, so the caller must do the closing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RoundedButton, RoundedButtonNew } from '../button/RoundedButton';
import { assetUrl, SvgIcon } from '../shape/SvgIcon';
import { UnbrokenText } from '../text/UnbrokenText';
import './dialog.css';

/**
 * The cards hand onPressed to the drawn button and do nothing else on a press.
 */
export interface CardButton {
  readonly text: string;
  readonly onPressed: () => void;
}

/** Which card a message dialog draws; each differs from the two-button card only as listed in `cardLooks`. */
export type CardLook =
  | 'oneButton'
  | 'oneButtonWide'
  | 'oneButtonImage'
  | 'oneButtonImageSvg'
  | 'twoButton'
  | 'twoButtonImage'
  | 'twoButtonImageTop'
  | 'twoButtonVertical'
  | 'oneButtonWithCS'
  | 'oneButtonWideWithSmallButton'
  | 'timer';

/**
 * The measurements of one look. MessageCard reads these fields and not the look's name, so two
 * looks with equal rows, such as the two one-button picture looks, are drawn the same.
 */
interface Look {
  /** Card width in points; the screen's width less 20 on each side when absent. */
  readonly width?: number;
  /**
   * Left out, the card gets no inline height; of the looks, just twoButtonImageTop fixes it, at
   * 350.
   */
  readonly height?: number;
  readonly radius: number;
  readonly titleCentred: boolean;
  readonly messageSize: number;
  /**
   * Reaches the stylesheet as a custom property on the button block. The timer's 0 is never used,
   * since its layout 'none' skips that block.
   */
  readonly buttonHeight: number;
  readonly buttonGap: number;
  /**
   * Also sets how many buttons are needed: 'one' takes the first, while 'row' and 'column' draw
   * nothing unless there are two.
   */
  readonly layout: 'none' | 'one' | 'row' | 'column';
  /** Where the picture stands and its one fixed side; the other follows the picture's shape. */
  readonly picture?: { readonly place: 'middle' | 'top'; readonly width?: number; readonly height?: number };
}

/**
 * The Record type demands a row for every name in CardLook, so a newly added look does not
 * type-check until its measurements stand here.
 */
export const cardLooks: Readonly<Record<CardLook, Look>> = {
  twoButton: {
    width: 280,
    radius: 16,
    titleCentred: false,
    messageSize: 12,
    buttonHeight: 36,
    buttonGap: 16,
    layout: 'row',
  },
  oneButton: {
    width: 280,
    radius: 16,
    titleCentred: true,
    messageSize: 12,
    buttonHeight: 37,
    buttonGap: 0,
    layout: 'one',
  },
  oneButtonWide: {
    radius: 16,
    titleCentred: true,
    messageSize: 12,
    buttonHeight: 37,
    buttonGap: 0,
    layout: 'one',
  },
  oneButtonImage: {
    width: 300,
    radius: 20,
    titleCentred: false,
    messageSize: 14,
    buttonHeight: 37,
    buttonGap: 0,
    layout: 'one',
    picture: { place: 'middle', width: 150 },
  },
  oneButtonImageSvg: {
    width: 300,
    radius: 20,
    titleCentred: false,
    messageSize: 14,
    buttonHeight: 37,
    buttonGap: 0,
    layout: 'one',
    picture: { place: 'middle', width: 150 },
  },
  twoButtonImage: {
    width: 300,
    radius: 20,
    titleCentred: true,
    messageSize: 12,
    buttonHeight: 37,
    buttonGap: 8,
    layout: 'row',
    picture: { place: 'middle', height: 150 },
  },
  twoButtonImageTop: {
    width: 300,
    height: 350,
    radius: 20,
    titleCentred: true,
    messageSize: 12,
    buttonHeight: 37,
    buttonGap: 8,
    layout: 'row',
    picture: { place: 'top', height: 150 },
  },
  twoButtonVertical: {
    width: 280,
    radius: 16,
    titleCentred: true,
    messageSize: 12,
    buttonHeight: 37,
    buttonGap: 16,
    layout: 'column',
  },
  oneButtonWithCS: {
    width: 280,
    radius: 16,
    titleCentred: true,
    messageSize: 12,
    buttonHeight: 45,
    buttonGap: 0,
    layout: 'one',
  },
  oneButtonWideWithSmallButton: {
    radius: 16,
    titleCentred: true,
    messageSize: 12,
    buttonHeight: 45,
    buttonGap: 0,
    layout: 'one',
  },
  timer: {
    width: 280,
    radius: 16,
    titleCentred: true,
    messageSize: 12,
    buttonHeight: 0,
    buttonGap: 0,
    layout: 'none',
  },
};

interface MessageCardProps {
  readonly look: CardLook;
  readonly title: string;
  readonly message: string;
  /** The asset path of the card's picture, for the looks that have one. */
  readonly picture?: string;
  /** One button in the primary style, or two: the first is the cancelling choice. */
  readonly buttons: readonly CardButton[];
  /** A row under the buttons (the help link, the put-off link). */
  readonly footer?: ReactNode;
}

export function MessageCard({ look, title, message, picture, buttons, footer }: MessageCardProps) {
  const l = cardLooks[look];
  // Numbers become pixels in React's inline styles. A look without a width fills its parent less
  // 40 pixels, so a parent 360 wide gives a card of 320.
  const style: CSSProperties = {
    width: l.width ?? 'calc(100% - 40px)',
    height: l.height,
    borderRadius: l.radius,
  };
  // Needs both a path from the caller and a picture slot in the look: a path given to 'oneButton'
  // is ignored, and a picture look without a path draws no empty frame. Just one side is set per
  // look, 150 wide or 150 high. The alt text is empty because the card is already named by its
  // title or message.
  const art = picture && l.picture && (
    <div className="lmz-card-picture">
      <img src={assetUrl(picture)} width={l.picture.width} height={l.picture.height} alt="" />
    </div>
  );
  // The picture is placed by its slot: 'top' puts it above the title, 'middle' between title and
  // message. The two tests exclude each other, so it is drawn at most once.
  return (
    <div
      className="lmz-card"
      role="dialog"
      aria-modal="true"
      // A card without a title is named by its message.
      aria-label={title || message}
      style={style}
    >
      {l.picture?.place === 'top' && art}
      <h2 className={`lmz-card-title${l.titleCentred ? ' lmz-centre' : ''}`}>{title}</h2>
      {l.picture?.place === 'middle' && art}
      <p className="lmz-card-message" style={{ fontSize: l.messageSize }}>
        <UnbrokenText text={message} />
      </p>
      {l.layout !== 'none' && <CardButtons look={l} buttons={buttons} />}
      {footer}
    </div>
  );
}

/**
 * Picks the buttons by layout and by how many were given. Buttons past the second are ignored, and
 * with too few the block is still there but empty.
 */
function CardButtons({ look, buttons }: { look: Look; buttons: readonly CardButton[] }) {
  const [first, second] = buttons;
  let content: ReactNode = null;
  if (look.layout === 'one' && first)
    content = <RoundedButton text={first.text} buttonType="typeTwo" onPressed={first.onPressed} />;
  else if (look.layout === 'row' && first && second)
    content = (
      <>
        <RoundedButton text={first.text} buttonType="typeSeven" onPressed={first.onPressed} />
        <RoundedButton text={second.text} buttonType="typeTwo" onPressed={second.onPressed} />
      </>
    );
  else if (look.layout === 'column' && first && second)
    content = (
      <>
        <RoundedButton text={first.text} buttonType="typeTwo" onPressed={first.onPressed} />
        <RoundedButton text={second.text} buttonType="typeSeven" onPressed={second.onPressed} />
      </>
    );
  // The gap is a plain number that React turns into pixels, but custom properties get no unit
  // added, hence the explicit px. For 'twoButton' this gives a gap of 16px and a button height of
  // 36px. The cast is there because CSSProperties does not list custom property names.
  return (
    <div
      className={`lmz-card-buttons lmz-card-buttons-${look.layout}`}
      style={{ gap: look.buttonGap, ['--lmz-button-height' as string]: `${look.buttonHeight}px` }}
    >
      {content}
    </div>
  );
}

interface TokenExpiredCardProps {
  readonly title: string;
  readonly message: string;
  readonly button: CardButton;
}

/**
 * Takes its width of 265 and its button height of 37px from here and not from `cardLooks`, so a
 * change to the table does not reach it. It is named by its title alone, without the fall back to
 * the message that MessageCard has.
 */
export function TokenExpiredCard({ title, message, button }: TokenExpiredCardProps) {
  return (
    <div
      className="lmz-card"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ width: 265, borderRadius: 20 }}
    >
      <div className="lmz-card-picture">
        <SvgIcon src="assets/icons/iconTokenExpiredNew.svg" width={100} />
      </div>
      <h2 className="lmz-card-title lmz-centre">{title}</h2>
      <p className="lmz-card-message" style={{ fontSize: 14 }}>
        {message}
      </p>
      <div
        className="lmz-card-buttons lmz-card-buttons-one"
        style={{ ['--lmz-button-height' as string]: '37px' }}
      >
        <RoundedButtonNew text={button.text} buttonType="typeTwo" onPressed={button.onPressed} />
      </div>
    </div>
  );
}

/** The row under a notice's button: an optional lead text and an underlined link. */
export function CardLinkRow({
  lead,
  link,
  onPressed,
}: {
  /**
   * When absent or empty, its span is dropped together with the space that parts it from the link,
   * so the link starts the row without a stray gap.
   */
  lead?: string;
  link: string;
  onPressed: () => void;
}) {
  return (
    <p className="lmz-card-link-row">
      {lead && <span>{lead} </span>}
      <button type="button" className="lmz-card-link" onClick={onPressed}>
        {link}
      </button>
    </p>
  );
}

/**
 * The dark three-line card at the bottom of the screen that every failure is shown on. A failure without a
 * message shows only the badge; screen readers still hear `unnamed` for it.
 */
export function ErrorCard({
  message,
  unnamed,
  onClose,
}: {
  /**
   * Trimmed just to decide on the label: a message of two blanks is named by `unnamed`, while a
   * message with text is used as it came, blanks at its ends included.
   */
  message: string;
  unnamed: string;
  onClose: () => void;
}) {
  // The "!" badge is hidden from screen readers, so it is not read out as part of the failure.
  return (
    <div
      className="lmz-error-card"
      role="alertdialog"
      aria-modal="true"
      aria-label={message.trim() === '' ? unnamed : message}
    >
      <span className="lmz-error-badge" aria-hidden="true">
        !
      </span>
      <span className="lmz-error-message">
        <UnbrokenText text={message} />
      </span>
      <button type="button" className="lmz-error-close lmz-ink" aria-label="close" onClick={onClose}>
        <SvgIcon src="assets/icons/closeIconSVG.svg" width={16} tint={0xffffffff} />
      </button>
    </div>
  );
}
