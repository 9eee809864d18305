import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { imageCrop } from '@/platform/imageCrop';
import { navigatorKey, pop, pushNamed } from '@/routes';
import { renderWithProviders } from '@/test/harness';

import { imgForEdited } from './imgForEdited';

jest.mock('@/platform/imageCrop', () => ({
  imageCrop: {
    editsPictures: true,
    sizeOf: jest.fn(async () => ({ width: 1200, height: 800 })),
    cropToJpeg: jest.fn(async () => 'file:///cache/cropped.jpg'),
  },
}));

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

async function openCropper(over?: 'setting') {
  renderWithProviders(<Text>background picker</Text>);
  await settle();
  if (over) {
    act(() => {
      void pushNamed(over);
    });
    await settle();
  }
  let result: unknown = 'pending';
  let failure: unknown = null;
  act(() => {
    imgForEdited('file:///picked.png').then(
      (r) => (result = r),
      (e: unknown) => (failure = e),
    );
  });
  await settle();
  expect(screen.getByText('Cropper')).toBeTruthy();
  return { result: () => result, failure: () => failure };
}

describe('imgForEdited', () => {
  it('Done crops the framed part as a JPEG of quality 90 and gives the new file', async () => {
    const run = await openCropper();
    fireEvent.press(screen.getByText('1:1'));
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(imageCrop.cropToJpeg).toHaveBeenCalledWith(
      'file:///picked.png',
      { originX: 200, originY: 0, width: 800, height: 800 },
      0.9,
    );
    expect(run.result()).toBe('file:///cache/cropped.jpg');
    expect(stackNames()).toEqual(['test']);
  });

  it('Cancel gives null and crops nothing', async () => {
    (imageCrop.cropToJpeg as jest.Mock).mockClear();
    const run = await openCropper();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(run.result()).toBeNull();
    expect(imageCrop.cropToJpeg).not.toHaveBeenCalled();
  });

  it('a crop that fails closes the cropper and is an error for the caller, not a cancel', async () => {
    (imageCrop.cropToJpeg as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const run = await openCropper();
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(run.result()).toBe('pending');
    expect(String(run.failure())).toContain('disk full');
    expect(stackNames()).toEqual(['test']);
  });

  it('a cropper closed by back while cropping gives null and leaves the page below it open', async () => {
    let finishCrop: (uri: string) => void = () => {};
    (imageCrop.cropToJpeg as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (finishCrop = resolve)),
    );
    const run = await openCropper('setting');
    fireEvent.press(screen.getByText('Done'));
    await settle();
    act(() => pop());
    await settle();
    expect(run.result()).toBeNull();
    await act(async () => finishCrop('file:///cache/late.jpg'));
    await settle();
    expect(run.result()).toBeNull();
    expect(stackNames()).toEqual(['test', 'setting']);
  });
});
