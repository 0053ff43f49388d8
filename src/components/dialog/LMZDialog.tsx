/*
 * Opens the app's notices, error card and timed message as modals on the navigator of the bound
 * context. The fixed notices pass through message, which builds the card, then card, which sets
 * the closing rules, then show, which pushes the modal; the error and timed dialogs set their own
 * rules and go straight to show. Awaiting a method means one of two things: some settle when the
 * dialog closes, others as soon as it has been pushed. Button callbacks are only handed to the
 * cards, so leaving by back or barrier does not report a choice through them.
 */
import type { ReactNode } from 'react';
import { FeatureDialogs } from './featureDialogs';
import { noticeTexts } from '@/gen_l10n/dialog';
import { networkTexts } from '@/gen_l10n/network';
import { pick } from '@/gen_l10n/types';
import {
  CardLinkRow,
  ErrorCard,
  MessageCard,
  TokenExpiredCard,
  type CardButton,
  type CardLook,
} from './cards';
import type { DialogContext, ModalOptions } from './modalTypes';

type Callback = () => void;

/** How long the timed dialog stays before it closes itself. */
export const timedDialogMs = 1500;

/**
 * Passed by the error dialog only; the other dialogs here leave the barrier colour unset.
 */
const errorBarrier = 'rgba(0, 0, 0, 0.3)';

/**
 * The app's one presenter of modal dialogs and bottom sheets, bound to the context of the screen that made it.
 * No button of a dialog closes it: the caller's callback does, usually by popping first and then acting.
 */
export class LMZDialog extends FeatureDialogs {
  /**
   * The context is kept, not copied, so its navigator and language are looked up at each use.
   */
  constructor(readonly context: DialogContext) {
    super();
  }

  /** Shows any modal content; the promise settles with the result it was closed with. */
  show<T>(options: ModalOptions<T>): Promise<T | undefined> {
    // Every dialog and sheet of this class ends up here. The promise gives undefined when the
    // modal closes without a result, so callers must handle that case.
    return this.context.navigator.pushModal(options);
  }

  /** A modal dialog over the current route, for content of its own. */
  showModalDialog<T>(
    render: ModalOptions<T>['render'],
    options: Partial<Omit<ModalOptions<T>, 'render' | 'kind'>> = {},
  ): Promise<T | undefined> {
    // The order of the spread matters: the caller's options replace the two defaults, while render
    // comes last and cannot be replaced by them. A key that is present with the value undefined
    // also replaces its default.
    return this.show({ kind: 'dialog', barrierDismissible: true, backCloses: true, ...options, render });
  }

  /** A modal bottom sheet, for content of its own. */
  showBottomSheet<T>(
    render: ModalOptions<T>['render'],
    options: Partial<Omit<ModalOptions<T>, 'render' | 'kind'>> = {},
  ): Promise<T | undefined> {
    // The same override order as for a dialog, with dragging on by default as well.
    return this.show({
      kind: 'sheet',
      barrierDismissible: true,
      backCloses: true,
      enableDrag: true,
      ...options,
      render,
    });
  }

  /**
   * Settles when the card is gone, however it was closed. Since back and the barrier may close it
   * without running onClose, code that must run in every case belongs after the await.
   */
  async showErrorDialog(message: string, onClose: Callback): Promise<void> {
    await this.show({
      kind: 'dialog',
      name: 'error',
      placement: 'bottom',
      barrierColor: errorBarrier,
      barrierDismissible: true,
      backCloses: true,
      // The fallback text is picked inside render, so it follows the context's language at the
      // time of drawing.
      render: () => (
        <ErrorCard
          message={message}
          unnamed={pick(networkTexts.somethingWentWrong, this.context.language)}
          onClose={onClose}
        />
      ),
    });
  }

  /**
   * Back closes this card but a tap on the barrier does not, and back does not run onButton. A
   * caller that must act on the expired token cannot rely on the callback alone.
   */
  async showTokenExpiredDialog(
    title: string,
    message: string,
    buttonText: string,
    onButton: Callback,
  ): Promise<void> {
    await this.card('tokenExpired', true, () => (
      <TokenExpiredCard title={title} message={message} button={{ text: buttonText, onPressed: onButton }} />
    ));
  }

  /**
   * Returns while the dialog is still open: the promise of the push is dropped and a settled one
   * is returned. Work that depends on the user's answer has to go into onButton, because code
   * after an await runs at once.
   */
  showDialogOneButton(title: string, message: string, buttonText: string, onButton: Callback): Promise<void> {
    void this.message('oneButton', title, message, [{ text: buttonText, onPressed: onButton }]);
    return Promise.resolve();
  }

  /**
   * Completes at once, like the plain one-button notice; only the look passed to the card differs.
   */
  showDialogOneButtonWide(
    title: string,
    message: string,
    buttonText: string,
    onButton: Callback,
  ): Promise<void> {
    void this.message('oneButtonWide', title, message, [{ text: buttonText, onPressed: onButton }]);
    return Promise.resolve();
  }

  /**
   * Unlike the two notices above, this one stays pending until the dialog is closed, so a caller
   * can continue after it. The picture is fixed.
   */
  async showDialogOneButtonImage(
    title: string,
    message: string,
    buttonText: string,
    onButton: Callback,
  ): Promise<void> {
    await this.message('oneButtonImage', title, message, [{ text: buttonText, onPressed: onButton }], {
      picture: 'assets/images/searchLocation.png',
    });
  }

  /**
   * Waits for the close as well, but the caller chooses the picture through svgAssetPath.
   */
  async showDialogOneButtonImageSVG(
    title: string,
    message: string,
    svgAssetPath: string,
    buttonText: string,
    onButton: Callback,
  ): Promise<void> {
    await this.message('oneButtonImageSvg', title, message, [{ text: buttonText, onPressed: onButton }], {
      picture: svgAssetPath,
    });
  }

  /**
   * Does not wait for a choice: the promise is already settled when it is returned, and only the
   * callbacks tell which button was tapped. The arguments run texts first, then callbacks in the
   * same order.
   */
  showDialogTwoButton(
    title: string,
    message: string,
    firstButtonText: string,
    secondButtonText: string,
    onFirstButton: Callback,
    onSecondButton: Callback,
  ): Promise<void> {
    void this.message(
      'twoButton',
      title,
      message,
      pair(firstButtonText, secondButtonText, onFirstButton, onSecondButton),
    );
    return Promise.resolve();
  }

  /**
   * Takes the same arguments as the plain two-button notice but settles only on close. The result
   * does not say which button was used, so the callbacks must record it if the caller needs to
   * know.
   */
  async showDialogTwoButtonImage(
    title: string,
    message: string,
    firstButtonText: string,
    secondButtonText: string,
    onFirstButton: Callback,
    onSecondButton: Callback,
  ): Promise<void> {
    await this.message(
      'twoButtonImage',
      title,
      message,
      pair(firstButtonText, secondButtonText, onFirstButton, onSecondButton),
      { picture: 'assets/images/searchLocation.png' },
    );
  }

  /**
   * Also settles on close; it differs from the previous notice in its look and its fixed picture.
   */
  async showDialogTwoButtonImageTop(
    title: string,
    message: string,
    firstButtonText: string,
    secondButtonText: string,
    onFirstButton: Callback,
    onSecondButton: Callback,
  ): Promise<void> {
    await this.message(
      'twoButtonImageTop',
      title,
      message,
      pair(firstButtonText, secondButtonText, onFirstButton, onSecondButton),
      { picture: 'assets/icons/iconUpdateApps.svg' },
    );
  }

  /**
   * Back to completing at once, like showDialogTwoButton, with the same argument order.
   */
  showDialogTwoButtonVertical(
    title: string,
    message: string,
    firstButtonText: string,
    secondButtonText: string,
    onFirstButton: Callback,
    onSecondButton: Callback,
  ): Promise<void> {
    void this.message(
      'twoButtonVertical',
      title,
      message,
      pair(firstButtonText, secondButtonText, onFirstButton, onSecondButton),
    );
    return Promise.resolve();
  }

  /** A notice with one button and, under it, "Butuh Bantuan?" and the link to customer service. */
  async showDialogOneButtonWithCS(
    title: string,
    message: string,
    buttonText: string,
    onButton: Callback,
    onContact: Callback,
  ): Promise<void> {
    // The language is read once, when the method is called, so the footer keeps its wording for as
    // long as this dialog stays open.
    const language = this.context.language;
    await this.message('oneButtonWithCS', title, message, [{ text: buttonText, onPressed: onButton }], {
      footer: (
        <CardLinkRow
          lead={pick(noticeTexts.needHelp, language)}
          link={pick(noticeTexts.talkToCs, language)}
          onPressed={onContact}
        />
      ),
    });
  }

  /** A screen-wide notice with one button and the small "Nanti" link that puts the matter off. */
  async showDialogOneButtonWideWithSmallButton(
    title: string,
    message: string,
    buttonText: string,
    onButton: Callback,
    onLater: Callback,
  ): Promise<void> {
    const language = this.context.language;
    // The small link goes in as the card's footer, not as a second button, so the buttons list
    // still has one entry.
    await this.message(
      'oneButtonWideWithSmallButton',
      title,
      message,
      [{ text: buttonText, onPressed: onButton }],
      { footer: <CardLinkRow link={pick(noticeTexts.later, language)} onPressed={onLater} /> },
    );
  }

  async showSimpleDialogWithTimer(title: string, message: string): Promise<void> {
    // Declared outside onShown so that the line after the await can reach the same timer.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await this.show({
      kind: 'dialog',
      name: 'timer',
      barrierDismissible: false,
      backCloses: true,
      // The timer closes only this dialog and only while it is open: after an earlier back the screen stays.
      onShown: (handle) => {
        // Closes through the dialog's own handle. A pop on the navigator would take whatever is on
        // top, which may be another dialog opened within the 1500 ms.
        timer = setTimeout(() => handle.close(), timedDialogMs);
      },
      // Without buttons, the only ways out for the user are back and the timer.
      render: () => <MessageCard look="timer" title={title} message={message} buttons={[]} />,
    });
    // Reached however the dialog closed. After an early back it cancels the pending timer; after
    // the timer's own close, or if none was started, it does nothing.
    clearTimeout(timer);
  }

  /** The card dialogs: no tap on the barrier closes them. */
  private card(name: string, backCloses: boolean, render: () => ReactNode) {
    // The name becomes the modal's name on the navigator's stack. Only backCloses varies: true for
    // the expired-token card, false for everything that comes through message.
    return this.show({ kind: 'dialog', name, barrierDismissible: false, backCloses, render });
  }

  /**
   * The look has two uses, as the card's appearance and as the modal's name. With back and barrier
   * both off, the dialog stays until code closes it, so a callback that forgets to pop leaves the
   * user stuck in front of it.
   */
  private message(
    look: CardLook,
    title: string,
    message: string,
    buttons: CardButton[],
    extra: { picture?: string; footer?: ReactNode } = {},
  ) {
    // The card is built inside the render function, so nothing is drawn until the modal's host
    // asks for it; picture and footer are passed on only when given.
    return this.card(look, false, () => (
      <MessageCard look={look} title={title} message={message} buttons={buttons} {...extra} />
    ));
  }
}

/**
 * Puts each text with its callback and fixes the order, first button first. Both texts are strings
 * and both callbacks have the same type, so the compiler will not notice swapped arguments.
 */
function pair(firstText: string, secondText: string, onFirst: Callback, onSecond: Callback): CardButton[] {
  return [
    { text: firstText, onPressed: onFirst },
    { text: secondText, onPressed: onSecond },
  ];
}
