/*
 * Shows the bottom sheet with an upload row, a camera row and a cancel button, and turns its
 * outcome into a promise. showImagePicker opens it through the dialog, a row tap runs choose on
 * the screen state, and the state's close service is the onClose prop. A crop, an abandoned pick
 * and the cancel button therefore all end through the same sheet handle.
 */
import { RoundedButton } from '@/components/button/RoundedButton';
import { ButtonType } from '@/components/button/buttonTypes';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { imagePickerTexts as t } from '@/gen_l10n/imagePicker';
import { pick } from '@/gen_l10n/types';
import { locator } from '@/locator';
import type { PickedImage } from '@/platform/imagePicker';
import { imageCropperKey, imagePickerKey } from '@/platform/portKeys';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _ImagePickerScreenState, type ImagePickerServices } from './imagePickerState';
import './imagePicker.css';

function imagePickerServices(
  context: AppContext,
  close: (result: PickedImage | null) => void,
): ImagePickerServices {
  return {
    picker: locator.get(imagePickerKey),
    cropper: locator.get(imageCropperKey),
    // The dialog's promise is handed back because the state awaits it: after a wrong type or size,
    // the sheet closes with null once this settles.
    showErrorDialog: (message) => {
      const dialog = new LMZDialog(context);
      return dialog.showErrorDialog(message, () => context.navigator.pop());
    },
    close,
  };
}

export function ImagePickerScreen(props: {
  ratioX: number;
  ratioY: number;
  onClose: (result: PickedImage | null) => void;
}) {
  const context = useAppContext();
  // The ratio goes in as the widget. initState copies it into the state, and the crop options are
  // built from those copies.
  const state = useScreenState<{ ratioX: number; ratioY: number }, _ImagePickerScreenState>(
    () => new _ImagePickerScreenState(imagePickerServices(context, props.onClose)),
    { ratioX: props.ratioX, ratioY: props.ratioY },
  );
  const { language } = context;
  return (
    <div className="image-picker-sheet">
      <button type="button" className="image-picker-row" onClick={() => void state.choose(true)}>
        {pick(t.upload, language)}
      </button>
      <hr className="image-picker-line" />
      <button type="button" className="image-picker-row" onClick={() => void state.choose(false)}>
        {pick(t.takePhoto, language)}
      </button>
      <div className="image-picker-cancel">
        <RoundedButton
          text={pick(t.cancel, language)}
          buttonType={ButtonType.typeTwo}
          onPressed={() => props.onClose(null)}
        />
      </div>
    </div>
  );
}

/** Opens the picker sheet and gives the cropped picture, or null when there is none. */
export async function showImagePicker(
  dialog: LMZDialog,
  ratioX: number,
  ratioY: number,
): Promise<PickedImage | null> {
  const result = await dialog.showBottomSheet<PickedImage | null>(
    (handle) => (
      <ImagePickerScreen ratioX={ratioX} ratioY={ratioY} onClose={(picked) => handle.close(picked)} />
    ),
    { name: 'ImagePickerScreen', fullHeight: true, transparent: true },
  );
  // Folds undefined into null, so a sheet that ended without a result looks the same to the caller
  // as a cancelled one.
  return result ?? null;
}
