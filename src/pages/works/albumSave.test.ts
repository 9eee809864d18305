import type { GalleryCapability, GalleryPermission, GallerySaveAnswer } from '@/platform/gallery/types';

import {
  downloading,
  percentOf,
  saveFile,
  videoFileName,
  withoutQuery,
  type DownloadingDeps,
} from './albumSave';

/** A media saver that answers from a script and notes what it was asked. */
function fakeGallery(
  status: GalleryPermission,
  asked: GalleryPermission | undefined,
  saves: (GallerySaveAnswer | Error)[],
) {
  const calls: string[] = [];
  const gallery: GalleryCapability = {
    permissionStatus: async () => {
      calls.push('status');
      return status;
    },
    requestPermission: async () => {
      calls.push('request');
      return asked;
    },
    saveFile: async (path) => {
      calls.push(`save ${path}`);
      const answer = saves.shift() ?? { isSuccess: false };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    openSettings: async () => {
      calls.push('settings');
    },
  };
  return { gallery, calls };
}

describe('saving a downloaded video into the gallery', () => {
  const ok = { isSuccess: true };
  const refused = { isSuccess: false };
  it.each<[string, GalleryPermission, GalleryPermission | undefined, GallerySaveAnswer[], boolean, string[]]>(
    [
      [
        'granted earlier: saved without a prompt',
        'granted',
        undefined,
        [ok],
        true,
        ['status', 'save /t/a.mp4'],
      ],
      [
        'granted earlier, refused by the gallery',
        'granted',
        undefined,
        [refused],
        false,
        ['status', 'save /t/a.mp4'],
      ],
      ...(['limited', 'restricted', 'permanentlyDenied', 'provisional'] as const).map(
        (s): [string, GalleryPermission, undefined, GallerySaveAnswer[], boolean, string[]] => [
          `${s}: counts as permission`,
          s,
          undefined,
          [ok],
          true,
          ['status', 'save /t/a.mp4'],
        ],
      ),
      ['undecided, then granted', 'denied', 'granted', [ok], true, ['status', 'request', 'save /t/a.mp4']],
      [
        'undecided, then permanently refused: still tried as permission',
        'denied',
        'permanentlyDenied',
        [ok],
        true,
        ['status', 'request', 'save /t/a.mp4'],
      ],
      [
        'refused, but the gallery takes the file anyway: no settings page',
        'denied',
        'denied',
        [ok],
        true,
        ['status', 'request', 'save /t/a.mp4'],
      ],
      [
        'refused and the save fails: the settings page opens',
        'denied',
        'denied',
        [refused],
        false,
        ['status', 'request', 'save /t/a.mp4', 'settings'],
      ],
      [
        'an answer without a status counts as refused',
        'denied',
        undefined,
        [{}],
        false,
        ['status', 'request', 'save /t/a.mp4', 'settings'],
      ],
      [
        'an answer without a boolean isSuccess is a failure',
        'granted',
        undefined,
        [{ isSuccess: 'yes' }],
        false,
        ['status', 'save /t/a.mp4'],
      ],
    ],
  )('%s', async (_, status, asked, saves, saved, calls) => {
    const fake = fakeGallery(status, asked, [...saves]);
    const lines: string[] = [];
    await expect(saveFile('/t/a.mp4', fake.gallery, (l) => lines.push(l))).resolves.toBe(saved);
    expect(fake.calls).toEqual(calls);
    expect(lines[0]).toBe('保存文件:/t/a.mp4');
  });
});

describe('the file name of a download', () => {
  it.each<[string, string]>([
    ['https://cdn.test/v/clip.mp4', 'clip.mp4'],
    ['https://cdn.test/v/clip.mp4?X-Signature=abc&exp=1', 'clip.mp4'],
    ['https://cdn.test/v/clip', 'clip.mp4'],
    ['https://cdn.test/v/My%20Clip.mov?x=1', 'My Clip.mov'],
    ['https://cdn.test/v/..%2F..%2Fetc%2Fpasswd', 'passwd.mp4'],
    ['https://cdn.test/v/..', 'video.mp4'],
    ['https://cdn.test/v/', 'video.mp4'],
    ['https://cdn.test/v/.hidden', 'hidden.mp4'],
    ['https://cdn.test/v/a%5Cb%3A%3F.mp4', 'b__.mp4'],
    ['https://cdn.test/v/%E0%A4%A.mp4', '%E0%A4%A.mp4'],
  ])('%s is saved as %s', (url, name) => {
    expect(videoFileName(url)).toBe(name);
  });

  it.each<[string, string]>([
    ['https://cdn.test/a.mp4?X-Amz-Credential=secret', 'https://cdn.test/a.mp4'],
    ['https://cdn.test/a.mp4#t=1', 'https://cdn.test/a.mp4'],
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
  ])('%s is logged as %s', (url, logged) => {
    expect(withoutQuery(url)).toBe(logged);
  });

  it.each<[number, number]>([
    [0, 0],
    [0.4567, 46],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a progress of %p shows %p %%', (progress, percent) => {
    expect(percentOf(progress)).toBe(percent);
  });
});

describe('downloading and saving', () => {
  function deps(overrides: Partial<DownloadingDeps> = {}) {
    const removed: string[] = [];
    const lines: string[] = [];
    const fake = fakeGallery('granted', undefined, [{ isSuccess: true }]);
    const d: DownloadingDeps = {
      gallery: fake.gallery,
      downloadFile: async (_url, name, _signal, onProgress) => {
        onProgress(0.5);
        return `/tmp/${name}`;
      },
      removeFile: async (path) => {
        removed.push(path);
      },
      log: (l) => lines.push(l),
      ...overrides,
    };
    return { d, removed, lines, fake };
  }

  it('downloads under the plain name, saves, removes the file and logs the address without its query', async () => {
    const { d, removed, lines, fake } = deps();
    const progress: number[] = [];
    const url = 'https://cdn.test/v/clip.mp4?token=secret';
    await expect(downloading(url, new AbortController().signal, (f) => progress.push(f), d)).resolves.toBe(
      true,
    );
    expect(progress).toEqual([0.5]);
    expect(fake.calls).toContain('save /tmp/clip.mp4');
    expect(removed).toEqual(['/tmp/clip.mp4']);
    expect(lines[0]).toBe('下载链接:https://cdn.test/v/clip.mp4');
    expect(lines.join('\n')).not.toContain('secret');
    expect(lines.at(-1)).toBe('获取到了保存结果:true');
  });

  it('ends as not saved, with nothing to remove, when the download fails', async () => {
    const { d, removed, lines } = deps({
      downloadFile: async () => {
        throw new Error('404');
      },
    });
    await expect(
      downloading('https://cdn.test/a.mp4', new AbortController().signal, () => {}, d),
    ).resolves.toBe(false);
    expect(removed).toEqual([]);
    expect(lines.at(-1)).toBe('获取到了保存结果:失败');
  });

  it('ends as not saved and still removes the file when the save fails', async () => {
    const fake = fakeGallery('granted', undefined, [new Error('gallery gone')]);
    const { d, removed } = deps({ gallery: fake.gallery });
    await expect(
      downloading('https://cdn.test/a.mp4', new AbortController().signal, () => {}, d),
    ).resolves.toBe(false);
    expect(removed).toEqual(['/tmp/a.mp4']);
  });
});
