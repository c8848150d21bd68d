import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S3Object } from './models/s3_object';
import { FakeFilePicker, fakePickedFile, setFilePicker, SystemFilePicker } from './platform/file_picker';
import { setPlatformName, type PlatformName } from './platform/platform';
import { VelanoFilePickerField, VelanoFilePickerType } from './velano_file_picker_field';

let picker: FakeFilePicker;

beforeEach(() => {
  picker = new FakeFilePicker();
  setFilePicker(picker);
});

afterEach(() => {
  setFilePicker(new SystemFilePicker());
  setPlatformName(null);
});

function input(): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>('picker');
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

function field(props: Partial<Parameters<typeof VelanoFilePickerField>[0]> = {}) {
  const onFileSelected = vi.fn();
  const onFileTooLarge = vi.fn();
  render(
    <VelanoFilePickerField
      extensions={['pdf', 'docx']}
      hint="Cliquez pour sélectionner un fichier"
      onFileSelected={onFileSelected}
      onFileTooLarge={onFileTooLarge}
      validated={true}
      testId="picker"
      {...props}
    />,
  );
  return { onFileSelected, onFileTooLarge };
}

describe('VelanoFilePickerField', () => {
  it.each([
    ['an empty file', 0, true],
    ['a file of exactly 5 MiB', 5_242_880, true],
    ['a file one byte over 5 MiB', 5_242_881, false],
  ])('%s: accepted = %s', async (_case, size, accepted) => {
    const { onFileSelected, onFileTooLarge } = field({ initialFile: new S3Object('u-1', 'ancien.pdf') });
    const file = fakePickedFile('rapport.pdf', size);
    picker.answer(file);
    await tap(input());
    if (accepted) {
      expect(onFileSelected).toHaveBeenCalledExactlyOnceWith(file);
      expect(onFileTooLarge).not.toHaveBeenCalled();
      expect(input().value).toBe('rapport.pdf');
    } else {
      expect(onFileTooLarge).toHaveBeenCalledOnce();
      expect(onFileSelected).not.toHaveBeenCalled();
      expect(input().value).toBe('ancien.pdf');
    }
  });

  it('hands over the picked file with its name, size, path and read stream', async () => {
    const { onFileSelected } = field();
    picker.answer(fakePickedFile('plan.pdf', 12));
    await tap(input());
    expect(onFileSelected.mock.calls[0][0]).toMatchObject({ name: 'plan.pdf', size: 12, path: '/device/plan.pdf', readStream: expect.any(Blob) });
  });

  it.each([
    ['a document field', VelanoFilePickerType.file, { kind: 'file', extensions: ['pdf', 'docx'] }],
    ['a picture field, from the gallery without an extension filter', VelanoFilePickerType.image, { kind: 'image' }],
  ])('%s opens its picker once per tap', async (_case, type, request) => {
    const { onFileSelected } = field({ type });
    picker.answer(fakePickedFile('photo.heic', 10));
    await tap(input());
    expect(picker.requests).toEqual([request]);
    expect(onFileSelected).toHaveBeenCalledOnce();
  });

  it.each<[string, VelanoFilePickerType, PlatformName, boolean]>([
    ['a picture field on Android', VelanoFilePickerType.image, 'android', true],
    ['a picture field on iOS', VelanoFilePickerType.image, 'ios', true],
    ['a picture field on the web', VelanoFilePickerType.image, 'web', false],
    ['a document field on Android', VelanoFilePickerType.file, 'android', false],
  ])('%s: camera button shown = %s', (_case, type, platform, shown) => {
    setPlatformName(platform);
    field({ type });
    expect(screen.queryByRole('button', { name: 'Prendre une photo' }) !== null).toBe(shown);
  });

  it('takes a photo with the camera and accepts it whatever its extension', async () => {
    setPlatformName('android');
    const { onFileSelected } = field({ type: VelanoFilePickerType.image, extensions: ['png'] });
    picker.answer(fakePickedFile('IMG_0001.heic', 2048));
    await tap(screen.getByRole('button', { name: 'Prendre une photo' }));
    expect(picker.requests).toEqual([{ kind: 'camera' }]);
    expect(onFileSelected).toHaveBeenCalledOnce();
    expect(input().value).toBe('IMG_0001.heic');
  });

  it.each([
    ['with a stored file, its name', new S3Object('u-2', 'photo.png'), 'photo.png'],
    ['without one, nothing (the hint shows)', undefined, ''],
  ])('shows at start %s', (_case, initialFile, shown) => {
    field({ initialFile });
    expect(input().value).toBe(shown);
    expect(input()).toHaveAttribute('placeholder', 'Cliquez pour sélectionner un fichier');
  });

  it.each([
    ['the file picker', VelanoFilePickerType.file, 'android', () => input()],
    ['the gallery', VelanoFilePickerType.image, 'android', () => input()],
    ['the camera', VelanoFilePickerType.image, 'ios', () => screen.getByRole('button', { name: 'Prendre une photo' })],
  ] as const)('a cancelled %s changes nothing and calls nothing', async (_case, type, platform, target) => {
    setPlatformName(platform);
    const { onFileSelected, onFileTooLarge } = field({ type, initialFile: new S3Object('u-3', 'garde.png') });
    picker.answer(null);
    await tap(target());
    expect(onFileSelected).not.toHaveBeenCalled();
    expect(onFileTooLarge).not.toHaveBeenCalled();
    expect(input().value).toBe('garde.png');
  });

  it('keeps the last accepted name when drawn again with another initial file', async () => {
    const props = { extensions: ['pdf'], hint: 'Fichier', onFileSelected: () => {}, onFileTooLarge: () => {}, validated: true, testId: 'picker' };
    const { rerender } = render(<VelanoFilePickerField {...props} initialFile={new S3Object('u-4', 'premier.pdf')} />);
    picker.answer(fakePickedFile('a.pdf', 1));
    await tap(input());
    rerender(<VelanoFilePickerField {...props} initialFile={new S3Object('u-5', 'autre.pdf')} />);
    expect(input().value).toBe('a.pdf');
  });

  it('names its kinds as "VelanoFilePickerType." and the value', () => {
    expect([String(VelanoFilePickerType.file), String(VelanoFilePickerType.image)]).toEqual(['VelanoFilePickerType.file', 'VelanoFilePickerType.image']);
  });
});
