import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { pickImage, type PickOutcome } from './imagePicker';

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

function fakeManipulator(save: (options: object) => Promise<object>) {
  steps = [];
  manipulate.mockImplementation((uri: string) => {
    steps.push(`open ${uri}`);
    const context = {
      resize: (size: { width: number; height: number }) => {
        steps.push(`resize ${size.width}×${size.height}`);
        return context;
      },
      renderAsync: async () => ({
        saveAsync: async (options: object) => {
          steps.push(`save ${JSON.stringify(options)}`);
          return save(options);
        },
        release: () => steps.push('release image'),
      }),
      release: () => steps.push('release context'),
    };
    return context;
  });
}

const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/IMG_0001.HEIC',
  width: 4000,
  height: 3000,
  fileName: 'IMG_0001.HEIC',
  mimeType: 'image/heic',
  type: 'image',
  ...fields,
});

const saved = async (options: object) => ({
  uri: 'file:///cache/ImageManipulator/5f2c.jpg',
  width: 1,
  height: 1,
  ...('base64' in options && options.base64 === true ? { base64: '/9j/AAAA' } : {}),
});

describe('the phone picture picker', () => {
  beforeEach(() => fakeManipulator(saved));

  it.each<[string, object, PickOutcome]>([
    ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['an empty choice', { canceled: false, assets: [] }, { kind: 'cancelled' }],
    ['a video', { canceled: false, assets: [asset({ type: 'video', mimeType: 'video/mp4' })] }, { kind: 'notAPicture' }],
    ['a document', { canceled: false, assets: [asset({ type: undefined, mimeType: 'text/plain' })] }, { kind: 'notAPicture' }],
  ])('ends %s without touching the picture', async (_, result, outcome) => {
    library.mockResolvedValueOnce(result);
    await expect(pickImage('gallery', 25)).resolves.toEqual(outcome);
    expect(steps).toEqual([]);
  });

  it.each([
    ['a 4000×3000 camera photo', 'camera', { width: 4000, height: 3000 }, ['resize 2048×1536']],
    ['a tall 3000×4000 photo', 'gallery', { width: 3000, height: 4000 }, ['resize 1536×2048']],
    ['a picture within the bound', 'gallery', { width: 1200, height: 900 }, []],
  ] as const)('sends %s as a JPEG within 2048 pixels, at the screen\'s quality', async (_, source, size, resize) => {
    (source === 'camera' ? camera : library).mockResolvedValueOnce({ canceled: false, assets: [asset(size)] });
    await expect(pickImage(source, 25)).resolves.toEqual({
      kind: 'picked',
      image: { uri: 'file:///cache/ImageManipulator/5f2c.jpg', fileName: 'IMG_0001.jpg', mimeType: 'image/jpeg' },
    });
    expect((source === 'camera' ? camera : library).mock.calls[0][0]).toEqual({ mediaTypes: ['images'], quality: 0.25 });
    expect(steps).toEqual([
      'open file:///cache/ImagePicker/IMG_0001.HEIC',
      ...resize,
      'save {"compress":0.25,"format":"jpeg","base64":false}',
      'release image',
      'release context',
    ]);
  });

  it('hands over the base64 of the picture it sends, not of the one picked', async () => {
    library.mockResolvedValueOnce({ canceled: false, assets: [asset({ base64: 'bytes of the big original' })] });
    const outcome = await pickImage('gallery', 30, { base64: true });
    expect(outcome).toEqual({ kind: 'picked', image: expect.objectContaining({ base64: '/9j/AAAA', mimeType: 'image/jpeg' }) });
    expect(steps).toContain('save {"compress":0.3,"format":"jpeg","base64":true}');
  });

  it('lets go of the native picture when saving it fails, and throws', async () => {
    fakeManipulator(async () => {
      throw new Error('No space left on device');
    });
    library.mockResolvedValueOnce({ canceled: false, assets: [asset({})] });
    await expect(pickImage('gallery', 25)).rejects.toThrow('No space left on device');
    expect(steps.slice(-2)).toEqual(['release image', 'release context']);
  });
});
