// The modal options are the dialog presenter's; the stack takes them as they are.
export type { ModalHandle, ModalKind, ModalOptions, ModalPlacement } from '@/service/navigatorTypes';
