// Picking one picture from the device's gallery or its camera.
import { ServiceKey } from '@/common/serviceKey';

/** A picture on the device: where it lies (its name ends with its type), its length in bytes, its bytes. */
export interface PickedImage {
  readonly path: string;
  readonly length: number;
  readonly content: Blob;
}

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickerPort {
  /**
   * One picture from the source, at full quality with its metadata and no size limit (the camera prefers the
   * rear lens); null when the member picks nothing. A refused permission or a broken picker rejects.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

export const imagePickerKey = new ServiceKey<ImagePickerPort>('ImagePickerPort');

export function pickedImage(path: string, content: Blob): PickedImage {
  return { path, length: content.size, content };
}

/** The picker tests drive: each pick takes the next answer (a picture, nothing, or a failure). */
export class FakeImagePicker implements ImagePickerPort {
  readonly picks: ImageSource[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  answer(...answers: (PickedImage | null | Error)[]): void {
    this.answers.push(...answers);
  }

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/**
 * The browser's file chooser (Android's WebView would show its own): the camera through `capture`, the rear
 * lens first. Closing the chooser without a file gives nothing.
 */
export class BrowserImagePicker implements ImagePickerPort {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      const finish = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? pickedImage(file.name, file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}
