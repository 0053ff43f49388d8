// The crop page: the picture upright and fitted to the screen, a frame the member drags and zooms, the ratio
// presets, and "Done", which encodes the framed pixels of the full picture. Plain DOM, so the port needs no UI
// library; its look is in cropPage.css.
import { cropPageTexts as t } from '@/gen_l10n/imagePicker';
import { pick, type TextPair } from '@/gen_l10n/types';
import {
  largestFrame,
  maxZoom,
  moveFrame,
  pixelFrame,
  presetRatio,
  zoomFrame,
  type Rect,
} from '../cropGeometry';
import { CropFailure, type CropOptions, type CropPreset } from '../imageCropper';
import { pickedImage, type PickedImage } from '../imagePicker';
import './cropPage.css';

/**
 * Typed as a full Record, so a new crop preset does not compile until it has a label here.
 */
const presetLabels: Record<CropPreset, TextPair> = {
  original: t.original,
  square: t.square,
  '3x2': t.ratio3x2,
  '4x3': t.ratio4x3,
  '16x9': t.ratio16x9,
};

/** Reads the picture upright (its orientation tag applied); a picture that cannot be decoded fails the crop. */
export async function decodeUpright(content: Blob): Promise<ImageBitmap> {
  try {
    // Awaited inside the try on purpose: returning the bare promise would let its rejection pass
    // by the catch, and callers would not get a CropFailure.
    return await createImageBitmap(content, { imageOrientation: 'from-image' });
  } catch (failure) {
    throw new CropFailure(`The picture cannot be read: ${String(failure)}`);
  }
}

/**
 * The framed pixels at the picture's full resolution as a new JPEG: only pixels, so nothing of the
 * original's metadata (where it was taken, say) goes along.
 */
export async function encodeFrame(
  bitmap: ImageBitmap,
  frame: Rect,
  quality: number,
  now: () => number = Date.now,
): Promise<PickedImage> {
  // From here on whole pixels of the full picture count; the size on the screen plays no part in
  // the result.
  const cut = pixelFrame(frame, bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = cut.width;
  canvas.height = cut.height;
  const context = canvas.getContext('2d');
  if (!context) throw new CropFailure('No canvas to crop on');
  // Copies the cut one to one, source and target being the same size, so nothing is scaled.
  context.drawImage(bitmap, cut.x, cut.y, cut.width, cut.height, 0, 0, cut.width, cut.height);
  // The canvas takes a quality from 0 to 1, the options a percentage: 90 becomes 0.9. toBlob
  // reports failure by handing over null, not by throwing.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (!blob) throw new CropFailure('The crop cannot be encoded');
  return pickedImage(`cropped_${now()}.jpg`, blob);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Resolves with the cropped picture, or with null when the member cancels, and rejects when
 * decoding or encoding fails. The picture is decoded before anything is added to the page, so an
 * unreadable one leaves no dialog behind.
 */
export async function openCropPage(options: CropOptions): Promise<PickedImage | null> {
  const bitmap = await decodeUpright(options.source.content);
  const { width: imageWidth, height: imageHeight } = bitmap;
  const text = (pair: TextPair) => pick(pair, options.language);

  const page = element('div', 'crop-page');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', text(t.title));
  const stage = element('div', 'crop-stage');
  const picture = element('canvas', 'crop-picture');
  const frameBox = element('div', 'crop-frame');
  frameBox.setAttribute('data-testid', 'crop-frame');
  stage.append(picture, frameBox);
  const presets = element('div', 'crop-presets');
  const zoom = element('input', 'crop-zoom');
  zoom.type = 'range';
  zoom.min = '1';
  zoom.max = String(maxZoom);
  zoom.step = '0.01';
  zoom.value = '1';
  zoom.setAttribute('aria-label', text(t.zoom));
  const actions = element('div', 'crop-actions');
  const cancel = element('button', 'crop-button crop-cancel', text(t.cancel));
  const done = element('button', 'crop-button crop-done', text(t.done));
  cancel.type = done.type = 'button';
  actions.append(cancel, done);
  page.append(stage, zoom, presets, actions);
  document.body.append(page);

  // The frame is kept in pixels of the full picture and turned into screen pixels only when drawn,
  // so a resized window changes scale but not what is cropped.
  let frame = largestFrame(imageWidth, imageHeight, options.ratioX / options.ratioY);
  let scale = 1;
  let zoomLevel = 1;

  const layout = () => {
    const bounds = stage.getBoundingClientRect();
    // Fits the whole picture into the stage and never enlarges it: 4000 by 3000 in a stage of 400
    // by 600 gives min(0.1, 0.2, 1) = 0.1, shown as 400 by 300. A stage without size would give 0,
    // which the drag later divides by, so 1 stands in.
    scale = Math.min(bounds.width / imageWidth, bounds.height / imageHeight, 1) || 1;
    const shownWidth = Math.max(1, Math.round(imageWidth * scale));
    const shownHeight = Math.max(1, Math.round(imageHeight * scale));
    // Setting a canvas size clears it, so the picture is drawn again only when its shown size
    // really changed.
    if (picture.width !== shownWidth || picture.height !== shownHeight) {
      picture.width = shownWidth;
      picture.height = shownHeight;
      picture.getContext('2d')?.drawImage(bitmap, 0, 0, shownWidth, shownHeight);
    }
    picture.style.left = `${(bounds.width - shownWidth) / 2}px`;
    picture.style.top = `${(bounds.height - shownHeight) / 2}px`;
    drawFrame();
  };
  // The frame box is a sibling of the picture in the stage, so the picture's own offset is added
  // to the scaled frame. It relies on layout having set the scale and that offset.
  const drawFrame = () => {
    frameBox.style.left = `${picture.offsetLeft + frame.x * scale}px`;
    frameBox.style.top = `${picture.offsetTop + frame.y * scale}px`;
    frameBox.style.width = `${frame.width * scale}px`;
    frameBox.style.height = `${frame.height * scale}px`;
  };

  const presetButtons = options.presets.map((preset) => {
    const button = element('button', 'crop-preset', text(presetLabels[preset]));
    button.type = 'button';
    button.addEventListener('click', () => {
      // A preset starts over with the largest frame of its ratio, so the zoom level and the slider
      // go back to 1 with it.
      frame = largestFrame(imageWidth, imageHeight, presetRatio(preset, imageWidth, imageHeight));
      zoomLevel = 1;
      zoom.value = '1';
      drawFrame();
    });
    return button;
  });
  presets.append(...presetButtons);

  zoom.addEventListener('input', () => {
    zoomLevel = Number(zoom.value);
    frame = zoomFrame(frame, zoomLevel, imageWidth, imageHeight);
    drawFrame();
  });
  stage.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      // Each wheel event multiplies or divides by 1.1, so steps feel alike at every level: 2
      // becomes 2.2, and one step back returns to 2. The limits are those of the slider.
      zoomLevel = Math.min(Math.max(zoomLevel * (event.deltaY < 0 ? 1.1 : 1 / 1.1), 1), maxZoom);
      // The slider rounds to its step of 0.01, while zoomLevel keeps the exact value for the next
      // wheel event.
      zoom.value = String(zoomLevel);
      frame = zoomFrame(frame, zoomLevel, imageWidth, imageHeight);
      drawFrame();
    },
    { passive: false },
  );
  let dragFrom: { x: number; y: number } | null = null;
  frameBox.addEventListener('pointerdown', (event) => {
    dragFrom = { x: event.clientX, y: event.clientY };
    frameBox.setPointerCapture(event.pointerId);
  });
  frameBox.addEventListener('pointermove', (event) => {
    if (!dragFrom) return;
    // Screen distances are divided by scale to become picture pixels: at a scale of 0.1 a drag of
    // 20 pixels moves the frame by 200.
    frame = moveFrame(
      frame,
      (event.clientX - dragFrom.x) / scale,
      (event.clientY - dragFrom.y) / scale,
      imageWidth,
      imageHeight,
    );
    // Each move counts from the one before it, so the starting point has to follow the pointer or
    // the distance would be added again.
    dragFrom = { x: event.clientX, y: event.clientY };
    drawFrame();
  });
  const endDrag = () => (dragFrom = null);
  frameBox.addEventListener('pointerup', endDrag);
  frameBox.addEventListener('pointercancel', endDrag);

  // Observes the stage and not the window, so any change in the room left for the picture fits it
  // anew.
  const resize = new ResizeObserver(layout);
  resize.observe(stage);
  // Runs only now because layout calls drawFrame, which has to be assigned by then, and measures a
  // stage that is already in the document.
  layout();

  return new Promise<PickedImage | null>((resolve, reject) => {
    // The observer stops first, since a late layout would draw from the bitmap after its memory
    // was released.
    const close = () => {
      resize.disconnect();
      page.remove();
      bitmap.close();
    };
    cancel.addEventListener('click', () => {
      close();
      resolve(null);
    });
    done.addEventListener('click', () => {
      // Both buttons are locked while encoding runs: a second press would encode twice, and a
      // cancel would close the bitmap and settle the promise with null.
      done.disabled = cancel.disabled = true;
      // The page closes only after encoding has ended, whichever way, because encodeFrame reads
      // from the bitmap that close releases.
      encodeFrame(bitmap, frame, options.quality).then(
        (image) => {
          close();
          resolve(image);
        },
        (failure: unknown) => {
          close();
          reject(failure instanceof Error ? failure : new CropFailure(String(failure)));
        },
      );
    });
  });
}
