// The image picker's contract on the fake that tests drive and on Android, whose camera plugin is replaced by
// a recording double: what is asked of the plugin, a cancel giving nothing, a refusal becoming a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker, pickedImage, type ImagePickerPort, type ImageSource } from '../imagePicker';
import { AndroidImagePicker } from './imagePicker';

interface CameraDouble {
  calls: { method: string; options: unknown }[];
  answer: unknown;
  failure: Error | null;
}

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory closes over has to be lifted
 * as well; a plain const would not be initialised yet when the plugin's double is built.
 */
const camera = vi.hoisted((): CameraDouble => ({ calls: [], answer: null, failure: null }));

vi.mock('@capacitor/camera', () => {
  // The call is recorded before its outcome is decided, so refused calls are listed too. A set
  // `failure` wins over any `answer`.
  const call = (method: string) => (options: unknown) => {
    camera.calls.push({ method, options });
    return camera.failure ? Promise.reject(camera.failure) : Promise.resolve(camera.answer);
  };
  return {
    Camera: { takePhoto: call('takePhoto'), chooseFromGallery: call('chooseFromGallery') },
    CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
    MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
  };
});

/**
 * Four bytes, which is the length the picture tests expect after the blob has been read back.
 */
const bytes = new Uint8Array([0xff, 0xd8, 1, 2]);
const media = {
  uri: 'file:///data/user/0/app/cache/IMG_1.jpg',
  webPath: 'http://localhost/_capacitor_file_/IMG_1.jpg',
};

// The list is emptied in place, so the double and the assertions keep sharing one array. The stub
// builds a new Response on every fetch because a response body can be read only once; whatever
// address is asked for, the same four bytes come back.
beforeEach(() => {
  camera.calls.length = 0;
  camera.answer = null;
  camera.failure = null;
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(bytes)));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Lets one set of contract tests drive both implementations: `next` prepares the outcome, then the
 * test calls `port` as the app would.
 */
interface Harness {
  port: ImagePickerPort;
  /** The next pick gives a picture named by `path`, nothing, or fails. */
  next(outcome: { path: string } | null | Error, source: ImageSource): void;
}

const implementations: [string, () => Harness][] = [
  [
    'fake',
    () => {
      const port = new FakeImagePicker();
      return {
        port,
        next: (outcome) =>
          port.answer(
            outcome === null || outcome instanceof Error
              ? outcome
              : pickedImage(outcome.path, new Blob([bytes])),
          ),
      };
    },
  ],
  [
    'android',
    () => ({
      port: new AndroidImagePicker(),
      // The two plugin methods answer in different shapes: the camera gives one media object, the
      // gallery a `results` list. The source passed here must therefore match the one then picked.
      // A failure stays set until `beforeEach` clears it, so within one test a success prepared
      // after a failure would still reject.
      next: (outcome, source) => {
        if (outcome instanceof Error) camera.failure = outcome;
        else if (outcome === null) camera.failure = new Error('User cancelled photos app');
        else
          camera.answer =
            source === 'camera'
              ? { ...media, uri: outcome.path }
              : { results: [{ ...media, uri: outcome.path }] };
      },
    }),
  ],
];

// `make` is called inside each test, not once per suite, so no port carries a prepared answer over
// to the next test.
describe.each(implementations)('the image picker (%s)', (_name, make) => {
  it.each(['gallery', 'camera'] as const)(
    'gives the %s picture with its path, length and bytes',
    async (source) => {
      const h = make();
      h.next({ path: 'file:///pictures/IMG_1.jpg' }, source);
      const image = await h.port.pickImage(source);
      // On Android the path comes from the media's `uri`, while the content is fetched through its
      // `webPath`; the path expected here shows that the fetch address does not leak into the
      // result.
      expect([image?.path, image?.length]).toEqual(['file:///pictures/IMG_1.jpg', 4]);
      expect(new Uint8Array(await image!.content.arrayBuffer())).toEqual(bytes);
    },
  );

  // The cancel is prepared as an error whose message contains "cancel", which the Android port
  // turns into null; "Permission denied" does not match and is thrown on.
  it('gives nothing when the member closes the picker, and fails when the plugin refuses', async () => {
    const h = make();
    h.next(null, 'gallery');
    expect(await h.port.pickImage('gallery')).toBeNull();
    h.next(new Error('Permission denied'), 'camera');
    await expect(h.port.pickImage('camera')).rejects.toThrow('Permission denied');
  });
});

it('asks Android for one full-quality photo with its metadata, the camera from the rear lens', async () => {
  camera.answer = { results: [media] };
  await new AndroidImagePicker().pickImage('gallery');
  camera.answer = media;
  await new AndroidImagePicker().pickImage('camera');
  // The whole call list is compared, so an additional plugin call or a changed option fails here.
  // The values 0 and "REAR" are the double's own constants for Photo and Rear.
  expect(camera.calls).toEqual([
    {
      method: 'chooseFromGallery',
      options: {
        mediaType: 0,
        allowMultipleSelection: false,
        limit: 1,
        includeMetadata: true,
        editable: 'no',
        quality: 100,
      },
    },
    {
      method: 'takePhoto',
      options: { quality: 100, cameraDirection: 'REAR', includeMetadata: true, editable: 'no' },
    },
  ]);
});
