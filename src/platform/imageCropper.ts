// Cropping a picture to a frame of a given ratio, re-encoded as a new file.
import { ServiceKey } from '@/common/serviceKey';
import type { Language } from '@/gen_l10n/types';
import type { PickedImage } from './imagePicker';

/** The frame ratios the member may switch to: the picture's own, square, 3:2, 4:3 and 16:9. */
export type CropPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropOptions {
  readonly source: PickedImage;
  /** The frame the cropper starts with, width : height. */
  readonly ratioX: number;
  readonly ratioY: number;
  readonly presets: readonly CropPreset[];
  readonly shape: 'rectangle';
  readonly format: 'jpeg';
  /** 0 to 100. */
  readonly quality: number;
  /** null: no limit. */
  readonly maxWidth: number | null;
  readonly maxHeight: number | null;
  /** The language of the crop page's own buttons. */
  readonly language: Language;
}

export interface ImageCropperPort {
  /** The framed part as a new file; null when the member cancels. A picture that cannot be read rejects. */
  cropImage(options: CropOptions): Promise<PickedImage | null>;
}

export const imageCropperKey = new ServiceKey<ImageCropperPort>('ImageCropperPort');

export class CropFailure extends Error {
  override readonly name = 'CropFailure';
}

/** The cropper tests drive: each crop takes the next answer, by default the source itself. */
export class FakeImageCropper implements ImageCropperPort {
  readonly crops: CropOptions[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  answer(...answers: (PickedImage | null | Error)[]): void {
    this.answers.push(...answers);
  }

  cropImage(options: CropOptions): Promise<PickedImage | null> {
    this.crops.push(options);
    const next = this.answers.length > 0 ? this.answers.shift() : options.source;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? null);
  }
}
