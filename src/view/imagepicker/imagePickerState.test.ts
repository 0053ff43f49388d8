/*
 * Checks the picker state with a fake picker and cropper: which pictures pass, what the cropper is
 * asked for, and how the sheet closes. A test builds its own sheet, queues the fakes' replies,
 * then calls pickMedia or choose and reads the recorded messages, requests and results.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCropper } from '@/platform/imageCropper';
import { FakeImagePicker, type PickedImage } from '@/platform/imagePicker';
import { AppContext } from '@/view/base/context';
import { AppNavigator, type PageRoute, type RouteSettings } from '@/view/base/navigator';
import { _ImagePickerScreenState } from './imagePickerState';

const generate = (settings: RouteSettings): PageRoute => ({
  settings: { name: settings.name ?? 'null' },
  build: () => settings.name,
});

/** A picture of the given name and length, without the bytes. */
const file = (path: string, length: number): PickedImage => ({ path, length, content: new Blob() });

/**
 * Joins a state to the fakes and to two arrays that record error messages and close results.
 */
function sheet(ratio: [number, number] = [1, 1]) {
  const picker = new FakeImagePicker();
  const cropper = new FakeImageCropper();
  const dialogs: string[] = [];
  const closed: (PickedImage | null)[] = [];
  const state = new _ImagePickerScreenState({
    picker,
    cropper,
    // Settles at once, so a refused picture runs on to its null result without anyone dismissing a
    // dialog.
    showErrorDialog: (message) => {
      dialogs.push(message);
      return Promise.resolve();
    },
    close: (result) => closed.push(result),
  });
  // The widget is handed over before attaching, because initState reads the ratio from it.
  state.receiveWidget({ ratioX: ratio[0], ratioY: ratio[1] });
  state.attach(new AppContext(new AppNavigator(generate), () => 'en'), null);
  return { picker, cropper, dialogs, closed, state };
}

const cropped = file('cropped_1.jpg', 1000);

describe('pickMedia', () => {
  // The size is rounded to whole MB before it is compared with 3. 3,670,016 / 1,048,576 is exactly
  // 3.5, which rounds to 4 and is refused; one byte less rounds to 3 and passes.
  it.each([
    ['3,670,015 bytes pass', file('a.jpg', 3_670_015), [], 'cropped'],
    [
      '3,670,016 bytes are too large',
      file('a.jpg', 3_670_016),
      ['File is too large, maximum allowed size is 3 MB.'],
      null,
    ],
    ['an upper-case JPG', file('photo.JPG', 10), ['File extension must be .jpeg, .jpg, or .png'], null],
    ['a small GIF', file('a.gif', 10), ['File extension must be .jpeg, .jpg, or .png'], null],
    [
      'a large GIF: only the extension',
      file('a.gif', 9_000_000),
      ['File extension must be .jpeg, .jpg, or .png'],
      null,
    ],
    ['a PNG', file('a.png', 10), [], 'cropped'],
    ['a JPEG', file('a.jpeg', 10), [], 'cropped'],
    ['nothing picked', null, [], null],
  ])('%s', async (_name, picked, dialogs, result) => {
    const s = sheet();
    s.picker.answer(picked);
    s.cropper.answer(cropped);
    const got = await s.state.pickMedia(true);
    expect([s.dialogs, got === null ? null : 'cropped']).toEqual([dialogs, result]);
    // A refused or abandoned pick must end before the cropper is called, hence zero crops.
    expect(s.cropper.crops).toHaveLength(result === null ? 0 : 1);
  });

  it('asks the cropper for the ratio, the five presets, a rectangle, JPEG at 20 and no maximum', async () => {
    // The uneven ratio would reveal swapped sides, which 1 by 1 cannot.
    for (const [x, y] of [
      [345, 170],
      [1, 1],
    ] as const) {
      const s = sheet([x, y]);
      s.picker.answer(file('a.jpg', 10));
      await s.state.pickMedia(false);
      expect(s.picker.picks).toEqual(['camera']);
      // A partial match: the options also carry the source and the language, which are not
      // compared here.
      expect(s.cropper.crops[0]).toMatchObject({
        ratioX: x,
        ratioY: y,
        presets: ['original', 'square', '3x2', '4x3', '16x9'],
        shape: 'rectangle',
        format: 'jpeg',
        quality: 20,
        maxWidth: null,
        maxHeight: null,
      });
    }
  });
});

describe('the rows', () => {
  it('close the sheet with the crop, or with nothing when the cropper was cancelled', async () => {
    const s = sheet();
    // Both fakes use their replies in order, one for each choose. The second picture passes the
    // checks too, so its null comes from the cropper.
    s.picker.answer(file('a.jpg', 10), file('b.jpg', 10));
    s.cropper.answer(cropped, null);
    await s.state.choose(true);
    await s.state.choose(true);
    expect(s.closed).toEqual([cropped, null]);
  });

  // The rows hold functions because the fakes they prepare exist only once the test has built its
  // sheet.
  it.each([
    ['the picker', (s: ReturnType<typeof sheet>) => s.picker.answer(new Error('permission refused'))],
    [
      'the cropper',
      (s: ReturnType<typeof sheet>) => {
        s.picker.answer(file('a.jpg', 10));
        s.cropper.answer(new Error('cannot decode'));
      },
    ],
  ])('a failing %s says "Please try again" and keeps the sheet open', async (_name, arrange) => {
    const s = sheet();
    arrange(s);
    await s.state.choose(true);
    // The empty list matters: a thrown error makes choose return without calling close, whereas a
    // refused type gives null and would record [null].
    expect([s.dialogs, s.closed]).toEqual([['Please try again'], []]);
  });
});
