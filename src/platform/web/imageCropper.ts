// The cropper of the browser and of Android's WebView.
import type { CropOptions, ImageCropperPort } from '../imageCropper';
import type { PickedImage } from '../imagePicker';

/**
 * Our own full-screen crop page, drawn into the document: the browser has no cropper, and Android's WebView
 * runs the same page. Its code loads on the first crop.
 */
export class CanvasImageCropper implements ImageCropperPort {
  async cropImage(options: CropOptions): Promise<PickedImage | null> {
    const { openCropPage } = await import('./cropPage');
    return openCropPage(options);
  }
}
