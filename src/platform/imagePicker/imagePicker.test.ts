/*
 * Runs the native picker against a mocked expo-image-picker, so no gallery or camera opens. Both
 * methods go through one shared table of cases, because they have to turn a picker result into a
 * picture or null in the same way. The camera's permission step is tested on its own at the end.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;
const cameraPermission = ExpoImagePicker.requestCameraPermissionsAsync as jest.Mock;

const picked = (...uris: string[]) => ({
  canceled: false,
  assets: uris.map((uri) => ({ uri, width: 1, height: 1 })),
});

// Clearing forgets recorded calls but keeps implementations, so the grant is set again in case a
// test refused it.
beforeEach(() => {
  jest.clearAllMocks();
  cameraPermission.mockResolvedValue({ granted: true });
});

describe.each([
  ['pickImage', () => imagePicker.pickImage(), library],
  ['takePhoto', () => imagePicker.takePhoto(), camera],
])('%s', (_name, open, launcher) => {
  test('asks for photos only and gives the first picture', async () => {
    // Two pictures come back; only a.jpg may be handed on, stripped of its width and height.
    launcher.mockResolvedValue(picked('file:///a.jpg', 'file:///b.jpg'));
    await expect(open()).resolves.toEqual({ uri: 'file:///a.jpg' });
    expect(launcher).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });

  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['with no assets', { canceled: false, assets: [] }],
  ])('a picker %s gives null', async (_case, result) => {
    launcher.mockResolvedValue(result);
    await expect(open()).resolves.toBeNull();
  });
});

test('a refused camera gives null without opening it', async () => {
  cameraPermission.mockResolvedValue({ granted: false });
  await expect(imagePicker.takePhoto()).resolves.toBeNull();
  expect(camera).not.toHaveBeenCalled();
});
