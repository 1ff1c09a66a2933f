/*
 * Runs pickImage against a fake picker and a fake manipulator, and checks both the outcome and
 * what was done to the native pictures on the way. The fake manipulator writes every open, resize,
 * save and release into the shared `steps`, so a test can compare the whole sequence in order.
 * Before each test it is set up afresh with a 4000×3000 picture; a test that needs another size or
 * a failing save sets it up again before it picks.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { pickImage, type PickOutcome } from './imagePicker';

// The cases need the real module, even where a Jest setup puts a mock in its place.
jest.unmock('./imagePicker');
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

// What the manipulator was asked to do with the last picture, and what it let go of.
let steps: string[];

type Size = { width: number; height: number };

// The manipulator decodes a picture of the given size; saving answers as `save` says.
function fakeManipulator(decoded: Size, save: (options: object) => Promise<object>) {
  // Starting a new list here keeps one test's steps out of the next.
  steps = [];
  // Numbers the rendered pictures from 1, so within one pick "picture 1" is the decoded picture
  // and "picture 2" the resized one.
  let made = 0;
  const pictureOf = (size: Size) => {
    made += 1;
    const name = `picture ${made}`;
    return {
      ...size,
      name,
      saveAsync: async (options: object) => {
        steps.push(`save ${name} ${JSON.stringify(options)}`);
        return save(options);
      },
      release: () => steps.push(`release ${name}`),
    };
  };
  // pickImage opens the file by its uri first and, to resize, passes in the rendered picture
  // itself; the log tells the two apart.
  manipulate.mockImplementation((source: string | { name: string }) => {
    steps.push(`open ${typeof source === 'string' ? source : source.name}`);
    let size = decoded;
    const context = {
      resize: (to: Size) => {
        steps.push(`resize ${to.width}×${to.height}`);
        size = to;
        // pickImage renders what resize returns, so the same context must come back, now holding
        // the new size.
        return context;
      },
      renderAsync: async () => pictureOf(size),
      release: () => steps.push('release context'),
    };
    return context;
  });
}

/**
 * The given fields are spread last, so a case can also blank a default, as `type: undefined` does.
 */
const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/IMG_0001.HEIC',
  width: 4000,
  height: 3000,
  fileName: 'IMG_0001.HEIC',
  mimeType: 'image/heic',
  type: 'image',
  ...fields,
});

/**
 * Answers with base64 only when the save asked for it. pickImage does not read the 1×1 size.
 */
const saved = async (options: object) => ({
  uri: 'file:///cache/ImageManipulator/5f2c.jpg',
  width: 1,
  height: 1,
  ...('base64' in options && options.base64 === true ? { base64: '/9j/AAAA' } : {}),
});

describe('the phone picture picker', () => {
  beforeEach(() => fakeManipulator({ width: 4000, height: 3000 }, saved));

  it.each<[string, object, PickOutcome]>([
    ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['an empty choice', { canceled: false, assets: [] }, { kind: 'cancelled' }],
    ['a video', { canceled: false, assets: [asset({ type: 'video', mimeType: 'video/mp4' })] }, { kind: 'notAPicture' }],
    ['a document', { canceled: false, assets: [asset({ type: undefined, mimeType: 'text/plain' })] }, { kind: 'notAPicture' }],
  ])('ends %s without touching the picture', async (_, result, outcome) => {
    library.mockResolvedValueOnce(result);
    await expect(pickImage('gallery', 25)).resolves.toEqual(outcome);
    // The outcome is settled before the manipulator is first called, so there is nothing to
    // release either.
    expect(steps).toEqual([]);
  });

  const OPEN = 'open file:///cache/ImagePicker/IMG_0001.HEIC';
  // The text must match JSON.stringify to the letter, so the order of the options in pickImage's
  // saveAsync call counts. Quality 25 arrives as 25 / 100 = 0.25.
  const save = (picture: string) => `save ${picture} {"compress":0.25,"format":"jpeg","base64":false}`;
  // Objects are released in the order they were made: the opening context, its picture, the
  // resizing context, its picture.
  const RESIZED_RELEASES = ['release context', 'release picture 1', 'release context', 'release picture 2'];

  // The longer side is brought to 2048 and the other keeps the ratio: 2048 / 4000 = 0.512, and
  // 3000 × 0.512 = 1536. At 1200×900 nothing is resized, so a single picture is opened, saved and
  // released.
  it.each([
    [
      'a 4000×3000 camera photo',
      'camera',
      { width: 4000, height: 3000 },
      [OPEN, 'open picture 1', 'resize 2048×1536', save('picture 2'), ...RESIZED_RELEASES],
    ],
    [
      'a tall 3000×4000 photo',
      'gallery',
      { width: 3000, height: 4000 },
      [OPEN, 'open picture 1', 'resize 1536×2048', save('picture 2'), ...RESIZED_RELEASES],
    ],
    ['a picture within the bound', 'gallery', { width: 1200, height: 900 }, [OPEN, save('picture 1'), 'release context', 'release picture 1']],
  ] as const)("sends %s as a JPEG within 2048 pixels, at the screen's quality", async (_, source, decoded, expectedSteps) => {
    fakeManipulator(decoded, saved);
    const launch = source === 'camera' ? camera : library;
    // The picker's own figures may not be the decoded picture's; the decoded size decides.
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset({ width: 100, height: 100 })] });
    await expect(pickImage(source, 25)).resolves.toEqual({
      kind: 'picked',
      image: { uri: 'file:///cache/ImageManipulator/5f2c.jpg', fileName: 'IMG_0001.jpg', mimeType: 'image/jpeg' },
    });
    expect(launch.mock.calls[0][0]).toEqual({ mediaTypes: ['images'], quality: 0.25 });
    expect(steps).toEqual(expectedSteps);
  });

  it('hands over the base64 of the picture it sends, not of the one picked', async () => {
    // The picked asset carries a base64 of its own, which must not turn up in the outcome.
    library.mockResolvedValueOnce({ canceled: false, assets: [asset({ base64: 'bytes of the big original' })] });
    const outcome = await pickImage('gallery', 30, { base64: true });
    expect(outcome).toEqual({ kind: 'picked', image: expect.objectContaining({ base64: '/9j/AAAA', mimeType: 'image/jpeg' }) });
    expect(steps).toContain('save picture 2 {"compress":0.3,"format":"jpeg","base64":true}');
  });

  it('lets go of the native picture when saving it fails, and throws', async () => {
    // Saving fails after the resize, when two contexts and two pictures are held; all four must be
    // released although the pick rejects.
    fakeManipulator({ width: 4000, height: 3000 }, async () => {
      throw new Error('No space left on device');
    });
    library.mockResolvedValueOnce({ canceled: false, assets: [asset({})] });
    await expect(pickImage('gallery', 25)).rejects.toThrow('No space left on device');
    expect(steps.filter((step) => step.startsWith('release'))).toEqual([
      'release context',
      'release picture 1',
      'release context',
      'release picture 2',
    ]);
  });
});
