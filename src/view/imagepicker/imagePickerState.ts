// The photo picker sheet: one picture from the gallery or the camera, its type and size checked, cropped to the
// caller's ratio. It sends nothing itself; the caller uploads what the sheet closes with.
import { imagePickerTexts as t } from '@/gen_l10n/imagePicker';
import { pick } from '@/gen_l10n/types';
import type { CropOptions, CropPreset, ImageCropperPort } from '@/platform/imageCropper';
import type { ImagePickerPort, PickedImage } from '@/platform/imagePicker';
import { ScreenState } from '@/view/base/screenState';

export interface ImagePickerServices {
  readonly picker: ImagePickerPort;
  readonly cropper: ImageCropperPort;
  /** Settles when the dialog has closed. */
  showErrorDialog(message: string): Promise<void>;
  /** Closes the sheet with its result. */
  close(result: PickedImage | null): void;
}

export interface ImagePickerWidget {
  readonly ratioX: number;
  readonly ratioY: number;
}

const bytesPerMb = 1_048_576;
export const maxSizeMb = 3;
export const cropPresets: readonly CropPreset[] = ['original', 'square', '3x2', '4x3', '16x9'];
export const cropQuality = 20;

/** The length in whole MB, halves rounded up (lengths are never negative, so away from zero). */
export function sizeInMb(length: number): number {
  return Math.round(length / bytesPerMb);
}

/** The types the sheet takes, told by the path's ending in exactly this letter case. */
export function hasImageExtension(path: string): boolean {
  return path.endsWith('.jpeg') || path.endsWith('.jpg') || path.endsWith('.png');
}

export class _ImagePickerScreenState extends ScreenState<ImagePickerWidget> {
  ratioX = 1;
  ratioY = 1;

  constructor(private readonly services: ImagePickerServices) {
    super();
  }

  override initState(): void {
    this.ratioX = this.widget.ratioX;
    this.ratioY = this.widget.ratioY;
  }

  /** A row's tap: the sheet closes with what the pick gave; a failing picker or cropper keeps it open. */
  async choose(gallery: boolean): Promise<void> {
    let result: PickedImage | null;
    try {
      result = await this.pickMedia(gallery);
    } catch {
      if (this.mounted) await this.services.showErrorDialog(pick(t.tryAgain, this.context.language));
      return;
    }
    if (this.mounted) this.services.close(result);
  }

  async pickMedia(gallery: boolean): Promise<PickedImage | null> {
    const picked = await this.services.picker.pickImage(gallery ? 'gallery' : 'camera');
    if (picked === null) return null;
    const language = this.context.language;
    if (!hasImageExtension(picked.path)) {
      await this.services.showErrorDialog(pick(t.wrongExtension, language));
      return null;
    }
    if (sizeInMb(picked.length) > maxSizeMb) {
      await this.services.showErrorDialog(pick(t.tooLarge, language));
      return null;
    }
    const options: CropOptions = {
      source: picked,
      ratioX: this.ratioX,
      ratioY: this.ratioY,
      presets: cropPresets,
      shape: 'rectangle',
      format: 'jpeg',
      quality: cropQuality,
      maxWidth: null,
      maxHeight: null,
      language,
    };
    return this.services.cropper.cropImage(options);
  }
}
