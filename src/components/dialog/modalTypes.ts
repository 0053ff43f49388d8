// The dialog presenter's modal shapes, declared beside the navigator's calls that take them.
export type {
  DialogContext,
  DialogNavigator,
  ModalHandle,
  ModalKind,
  ModalOptions,
  ModalPlacement,
} from '@/service/navigatorTypes';

/** `LMZDialog.showDialogTwoButton` as the states that show it name it: title, message, then each button. */
export type ShowDialogTwoButton = (
  title: string,
  message: string,
  firstButtonText: string,
  secondButtonText: string,
  onFirstButton: () => void,
  onSecondButton: () => void,
) => void;
