import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { openAgentRoute, setUpAgentTests } from '../test/agentTestKit';
import { sendUploadsAsAndroid } from '../test/androidUploads';
import type { RecordedRequest } from '../test/testServer';
import { UPLOAD_LONGER_SIDE } from './reportPicture';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPendingResultAsync: jest.fn(async () => null),
}));

/** What the image manipulator was asked, and the files it wrote (by address). */
const mockManipulated: { source: string; resize?: object; saveOptions?: object }[] = [];
const mockSavedFiles = new Map<string, Uint8Array>();

// The image manipulator and the file module are native: these stand in for them, holding the
// scaled pictures in memory. Jest runs without ES module loading: they come through require.
jest.mock('./pictureModules', () => ({
  // requireMock hands out the same mock functions that this file imports as ImagePicker, so an
  // answer set in a test is the one pickPicture receives.
  loadImagePicker: async () => jest.requireMock('expo-image-picker'),
  loadImageManipulator: async () => ({
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate(source: string) {
        // One record for each picture. It is stored at once and completed by resize and saveAsync,
        // so a picture that was never resized has no resize entry.
        const call: (typeof mockManipulated)[number] = { source };
        mockManipulated.push(call);
        const context = {
          resize(size: object) {
            call.resize = size;
            return context;
          },
          renderAsync: async () => ({
            async saveAsync(options: object) {
              call.saveOptions = options;
              const uri = `file:///cache/scaled-${mockManipulated.length}.jpg`;
              // The last byte is the running number, so two scaled pictures never hold the same
              // bytes and a mix-up would be noticed.
              mockSavedFiles.set(uri, new Uint8Array([0xff, 0xd8, 0xff, mockManipulated.length]));
              return { uri };
            },
          }),
        };
        return context;
      },
    },
  }),
  loadFileSystem: async () => ({
    // A plain function, not an arrow function, because the caller writes new File(uri) and an
    // arrow function cannot be constructed.
    File: function File(this: { bytes(): Promise<Uint8Array> }, uri: string) {
      this.bytes = async () => {
        const saved = mockSavedFiles.get(uri);
        // Reading an address that no save has written fails loudly; uploadPicture would turn this
        // into a failed upload.
        if (saved === undefined) throw new Error(`no file ${uri}`);
        return saved;
      };
    },
  }),
}));

const kit = setUpAgentTests();
sendUploadsAsAndroid();

beforeEach(() => {
  mockManipulated.length = 0;
  mockSavedFiles.clear();
  kit.server.answer('postfile', { body: { Status: 'success', Response: '/uploads/1.png' } });
});

/** An asset as Android's picker hands it: a file address, no File object. */
const androidAsset = (width: number, height: number) => ({
  uri: `file:///pictures/${width}x${height}.jpg`,
  width,
  height,
});

type Part = { disposition: string; type: string | undefined; bytes: Buffer };

/** The parts of a multipart request, as the service reads them. */
function partsOf(request: RecordedRequest): Part[] {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (boundary === undefined) throw new Error('no multipart boundary');
  // Latin-1 turns each byte into exactly one character and back, so the picture's bytes survive
  // the splitting. Decoding as UTF-8 would replace bytes such as 0xff.
  const text = request.body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A chunk begins with the line break after the boundary and ends with the one before the
      // next, two characters each. The first blank line ends the headers; later ones belong to the
      // content, which is why the rest is joined again.
      const [head = '', ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const headers = new Map(
        head.split('\r\n').map((line) => {
          const [name = '', ...value] = line.split(': ');
          return [name.toLowerCase(), value.join(': ')];
        }),
      );
      return {
        disposition: headers.get('content-disposition') ?? '',
        type: headers.get('content-type'),
        bytes: Buffer.from(rest.join('\r\n\r\n'), 'latin1'),
      };
    });
}

async function choose(slot: number, choice: '从相册选择' | '拍摄' = '从相册选择') {
  // The pattern fixes only the start of the label, so a slot is found both empty and with "(已选择)"
  // behind its number.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^下款截图${slot}`) }));
  await act(() => jest.advanceTimersByTimeAsync(300));
  fireEvent.press(screen.getByText(choice));
  await act(() => jest.advanceTimersByTimeAsync(300));
}

describe('a picture uploaded from Android', () => {
  // Only the longer side is given, and the other follows in proportion: 4000 × 3000 becomes 1600 ×
  // 1200, and 1080 × 2400 becomes 720 × 1600. A picture of 800 × 600 is already below the limit,
  // so it is not resized, though it is still saved as JPEG.
  it.each([
    { name: 'a landscape photo', width: 4000, height: 3000, resize: { width: UPLOAD_LONGER_SIDE } },
    {
      name: 'a tall screenshot',
      width: 1080,
      height: 2400,
      resize: { height: UPLOAD_LONGER_SIDE },
    },
    { name: 'a small picture', width: 800, height: 600, resize: undefined },
  ])('$name goes scaled as one part "files" named image.png', async ({ width, height, resize }) => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [androidAsset(width, height)] } as never);
    await openAgentRoute('ReportDetail', undefined);

    await choose(1);
    await waitFor(() => expect(kit.server.requestsTo('postfile')).toHaveLength(1));

    expect(mockManipulated).toEqual([
      {
        source: `file:///pictures/${width}x${height}.jpg`,
        resize,
        saveOptions: { format: 'jpeg', compress: 0.8 },
      },
    ]);
    // The file on the device is called scaled-1.jpg, but the request must carry the fixed name and
    // part type together with exactly the saved bytes.
    expect(partsOf(kit.server.requestsTo('postfile')[0]!)).toEqual([
      {
        disposition: 'form-data; name="files"; filename="image.png"',
        type: 'multipart/form-data',
        bytes: Buffer.from(mockSavedFiles.get('file:///cache/scaled-1.jpg')!),
      },
    ]);
    expect(screen.getByRole('button', { name: '下款截图1(已选择)' })).toBeOnTheScreen();
  });
});

describe('a photo that waited in the picker while Android ended the app', () => {
  it.each([
    { name: 'a photo', pending: { canceled: false, assets: [androidAsset(4000, 3000)] } },
    { name: 'nothing', pending: null },
    { name: 'a cancelled camera', pending: { canceled: true, assets: null } },
    { name: 'a failed camera', pending: { code: 'ERR_CAMERA', message: 'camera failed' } },
  ])('$name: the form shows and uploads what there is', async ({ pending }) => {
    // Set before the route opens, because the form asks the picker for a kept photo as it opens.
    // It holds for one call, so a later opening does not find the same photo again.
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValueOnce(pending as never);
    await openAgentRoute('ReportDetail', undefined);
    await act(() => jest.advanceTimersByTimeAsync(100));

    // Of the four cases only the first has a list of assets. The failed camera has neither
    // "canceled" nor "assets", and pendingPicture treats it like nothing.
    const isRecovered = pending !== null && 'assets' in pending && pending.assets !== null;
    if (isRecovered) {
      await waitFor(() => expect(kit.server.requestsTo('postfile')).toHaveLength(1));
      expect(partsOf(kit.server.requestsTo('postfile')[0]!)).toHaveLength(1);
    }
    expect(kit.server.requestsTo('postfile')).toHaveLength(isRecovered ? 1 : 0);
    expect(screen.getByRole('button', { name: /^下款截图1/ })).toHaveAccessibleName(
      isRecovered ? '下款截图1(已选择)' : '下款截图1',
    );
    // Recovery is silent: even the camera's error must not greet the user with a toast.
    expect(kit.shown()).toEqual([]);
  });

  it('a photo for the third slot comes back in the third slot when the form opens again', async () => {
    // The screen behind the camera was ended: the camera's answer never comes to it.
    jest.mocked(ImagePicker.launchCameraAsync).mockReturnValue(new Promise(() => {}));
    const { navigation } = await openAgentRoute('ReportDetail', undefined);
    await choose(3, '拍摄');
    act(() => navigation.goBack());
    // Set only after the first form is gone, as that form's own question at opening would have
    // used up the answer. The slot chosen there has to outlive the screen, or the photo would land
    // in slot 1.
    jest
      .mocked(ImagePicker.getPendingResultAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [androidAsset(4000, 3000)] } as never);

    act(() => navigation.navigate('ReportDetail'));

    await waitFor(() => expect(kit.server.requestsTo('postfile')).toHaveLength(1));
    expect(screen.getByRole('button', { name: '下款截图3(已选择)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '下款截图1' })).toBeOnTheScreen();
  });
});
