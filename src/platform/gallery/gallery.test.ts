// The phone gallery over expo-media-library (stood in here), and the web stand-in.
import { Linking } from 'react-native';

import { download } from '@/platform/download';

const mockMedia = {
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
};
let mockLoaded = 0;
jest.mock('expo-media-library', () => {
  mockLoaded += 1;
  return mockMedia;
});

const phone = jest.requireActual<typeof import('./index')>('./index');
const web = jest.requireActual<typeof import('./index.web')>('./index.web');

describe('the phone gallery', () => {
  it('does not load the media library until it is used', () => {
    expect(mockLoaded).toBe(0);
  });

  it.each<[object | null, string | undefined]>([
    [{ status: 'granted', granted: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', granted: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [{}, undefined],
    [null, undefined],
  ])('reads %j as %p', (answer, status) => {
    expect(phone.permissionOf(answer as never)).toBe(status);
  });

  it('asks for write access only, saves by the file path and opens the app settings', async () => {
    mockMedia.getPermissionsAsync.mockResolvedValue({ status: 'denied', canAskAgain: false });
    mockMedia.requestPermissionsAsync.mockResolvedValue({});
    await expect(phone.gallery.permissionStatus()).resolves.toBe('permanentlyDenied');
    await expect(phone.gallery.requestPermission()).resolves.toBeUndefined();
    expect(mockMedia.getPermissionsAsync).toHaveBeenCalledWith(true);
    expect(mockMedia.requestPermissionsAsync).toHaveBeenCalledWith(true);

    mockMedia.Asset.create.mockResolvedValueOnce({ id: '1' }).mockRejectedValueOnce(new Error('no room'));
    await expect(phone.gallery.saveFile('file:///cache/a.mp4')).resolves.toEqual({ isSuccess: true });
    await expect(phone.gallery.saveFile('file:///cache/a.mp4')).resolves.toMatchObject({ isSuccess: false });
    expect(mockMedia.Asset.create).toHaveBeenCalledWith('file:///cache/a.mp4');

    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await phone.gallery.openSettings();
    expect(settings).toHaveBeenCalled();
  });
});

describe('the web stand-in', () => {
  it('fails for a path it never downloaded and notes no save', async () => {
    await expect(web.gallery.saveFile(`${download.tempDir()}/missing.mp4`)).resolves.toEqual({
      isSuccess: false,
    });
    expect(web.savedToAlbum()).toEqual([]);
  });
});
