// The dialog presenter's modal shapes, declared beside the navigator's calls that take them.
export type {
  DialogContext,
  DialogNavigator,
  ModalHandle,
  ModalKind,
  ModalOptions,
  ModalPlacement,
} from '@/service/navigatorTypes';
