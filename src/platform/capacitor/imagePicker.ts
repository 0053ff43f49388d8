// The gallery and the camera on Android through @capacitor/camera.
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { pickedImage, type ImagePickerPort, type ImageSource, type PickedImage } from '../imagePicker';

/** The plugin rejects a closed picker or camera with a message naming the cancel; that is no failure. */
function cancelled(failure: unknown): boolean {
  return failure instanceof Error && /cancel/i.test(failure.message);
}

export class AndroidImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    try {
      const media =
        source === 'camera'
          ? await Camera.takePhoto({
              quality: 100,
              cameraDirection: CameraDirection.Rear,
              includeMetadata: true,
              editable: 'no',
            })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                limit: 1,
                includeMetadata: true,
                editable: 'no',
                quality: 100,
              })
            ).results[0];
      // The file's own address ends with its type, which the picker sheet checks; the web path reads it.
      const address = media?.webPath;
      if (!media || !address) return null;
      const content = await (await fetch(address)).blob();
      return pickedImage(media.uri ?? address, content);
    } catch (failure) {
      if (cancelled(failure)) return null;
      throw failure;
    }
  }
}
