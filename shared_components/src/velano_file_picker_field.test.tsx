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

  it.each([
    ['Enter', true, { key: 'Enter' }],
    ['Space', true, { key: ' ' }],
    ['a held Enter, after its first press', false, { key: 'Enter', repeat: true }],
    ['Tab', false, { key: 'Tab' }],
    ['a letter', false, { key: 'a' }],
  ])('from the keyboard, %s on the focused field opens the picker: %s', async (_case, opens, key) => {
    const { onFileSelected } = field({ type: VelanoFilePickerType.image });
    picker.answer(fakePickedFile('photo.png', 10));
    input().focus();
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, key);
    });
    expect(picker.requests).toEqual(opens ? [{ kind: 'image' }] : []);
    expect(onFileSelected).toHaveBeenCalledTimes(opens ? 1 : 0);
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

  const bytes = (...values: (number | string)[]): Uint8Array =>
    new Uint8Array(values.flatMap((v) => (typeof v === 'number' ? [v] : [...v].map((c) => c.charCodeAt(0)))));
  const contentCases: [string, string, number, Uint8Array, boolean][] = [
    ['a PNG', 'a.png', 100, bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), true],
    ['a JPEG', 'a.jpg', 100, bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF'), true],
    ['a GIF', 'a.gif', 100, bytes('GIF89a', 1, 0, 1, 0), true],
    ['a WebP', 'a.webp', 100, bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), true],
    ['a HEIC photo from a phone', 'IMG_0001.heic', 100, bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0, 0, 0), true],
    ['a PDF named .png', 'facture.png', 100, bytes('%PDF-1.7\n%'), false],
    ['HTML named .png', 'page.png', 100, bytes('<html><script>'), false],
    ['an MP4 video (ftyp, not a picture brand)', 'film.png', 100, bytes(0, 0, 0, 0x18, 'ftypisom', 0, 0, 0, 0), false],
    ['an empty file', 'vide.png', 0, bytes(), false],
    ['a file whose size is said but that holds nothing', 'vide.png', 10, bytes(), false],
  ];
  it.each(contentCases)('a photo field takes %s: %s', async (_case, name, size, content, accepted) => {
    const onFileRefused = vi.fn();
    const { onFileSelected, onFileTooLarge } = field({ type: VelanoFilePickerType.image, onFileRefused, initialFile: new S3Object('u', 'avant.png') });
    picker.answer(fakePickedFile(name, size, content));
    await tap(input());
    expect(onFileSelected).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(onFileRefused).toHaveBeenCalledTimes(accepted ? 0 : 1);
    expect(onFileTooLarge).not.toHaveBeenCalled();
    expect(input().value).toBe(accepted ? name : 'avant.png');
  });

  it('a document field does not ask its file to be a picture', async () => {
    const onFileRefused = vi.fn();
    const { onFileSelected } = field({ onFileRefused });
    picker.answer(fakePickedFile('rapport.pdf', 10, bytes('%PDF-1.7')));
    await tap(input());
    expect(onFileSelected).toHaveBeenCalledOnce();
    expect(onFileRefused).not.toHaveBeenCalled();
  });

  it.each([
    ['a picked name', undefined, 'Facture\u202Egnp.exe', 'Facturegnp.exe'],
    ['a stored name', new S3Object('u', '\u2067photo\u2069\u200F.png'), null, 'photo.png'],
  ])('shows %s without its bidirectional control characters', async (_case, initialFile, picked, shown) => {
    const { onFileSelected } = field({ type: VelanoFilePickerType.image, initialFile });
    if (picked !== null) {
      const file = fakePickedFile(picked, 10);
      picker.answer(file);
      await tap(input());
      // The file itself keeps its name; only what is shown changes.
      expect(onFileSelected.mock.calls[0][0].name).toBe(picked);
    }
    expect(input().value).toBe(shown);
  });

  it('names its kinds as "VelanoFilePickerType." and the value', () => {
    expect([String(VelanoFilePickerType.file), String(VelanoFilePickerType.image)]).toEqual(['VelanoFilePickerType.file', 'VelanoFilePickerType.image']);
  });
});
