// The crop frame in the picture's own pixels: it keeps its ratio and never leaves the picture.
import type { CropPreset } from './imageCropper';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The most a frame can be zoomed in: a quarter of the largest frame's width. */
export const maxZoom = 4;

/** Width over height of a preset; the picture's own for "original". */
export function presetRatio(preset: CropPreset, imageWidth: number, imageHeight: number): number {
  switch (preset) {
    case 'original':
      return imageWidth / imageHeight;
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
  }
}

/** The largest frame of the ratio inside the picture, centred. */
export function largestFrame(imageWidth: number, imageHeight: number, ratio: number): Rect {
  const width = Math.min(imageWidth, imageHeight * ratio);
  const height = width / ratio;
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The frame moved by (dx, dy), held inside the picture. */
export function moveFrame(
  frame: Rect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, imageWidth - frame.width),
    y: clamp(frame.y + dy, 0, imageHeight - frame.height),
  };
}

/**
 * The frame at a zoom (1: the largest frame of its ratio, up to `maxZoom`), around the frame's centre and held
 * inside the picture.
 */
export function zoomFrame(frame: Rect, zoom: number, imageWidth: number, imageHeight: number): Rect {
  const ratio = frame.width / frame.height;
  const largest = largestFrame(imageWidth, imageHeight, ratio);
  const scale = clamp(zoom, 1, maxZoom);
  const width = largest.width / scale;
  const height = largest.height / scale;
  const centreX = frame.x + frame.width / 2;
  const centreY = frame.y + frame.height / 2;
  return moveFrame(
    { x: centreX - width / 2, y: centreY - height / 2, width, height },
    0,
    0,
    imageWidth,
    imageHeight,
  );
}

/** The frame in whole pixels for the output, at least one pixel each way and inside the picture. */
export function pixelFrame(frame: Rect, imageWidth: number, imageHeight: number): Rect {
  const x = clamp(Math.round(frame.x), 0, imageWidth - 1);
  const y = clamp(Math.round(frame.y), 0, imageHeight - 1);
  return {
    x,
    y,
    width: clamp(Math.round(frame.width), 1, imageWidth - x),
    height: clamp(Math.round(frame.height), 1, imageHeight - y),
  };
}
