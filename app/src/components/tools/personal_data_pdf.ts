// The PDF of what the system holds about the signed-in resident: account and device data on one
// A4 page. The PDF writer is loaded on first use.
import {
  BuildSettings,
  DateTime,
  download,
  getDateTimeString,
  toast,
  type GlobalUser,
  type StringResource,
  type ToastFlags,
  type VelanoContextNotifier,
} from 'shared_components';

/** One element of the page, top to bottom. */
export type PersonalDataLine =
  | { readonly kind: 'title' | 'heading' | 'plain'; readonly text: string }
  | { readonly kind: 'space'; readonly height: number };

export const a4Width = 595.28;
export const a4Height = 841.89;
/** 2 cm. */
export const pageMargin = 56.69;

const sizes = { title: 20, heading: 20, plain: 12 } as const;

function value(texts: StringResource, v: string | boolean): string {
  if (typeof v === 'boolean') return v ? texts.yesText : texts.noText;
  return v === '' ? texts.settingsExportNoValueText : v;
}

/** The page's content for this user, dated `now` (local time as the value holds it). */
export function personalDataLines(texts: StringResource, user: GlobalUser, now: DateTime, webAddress: string): PersonalDataLine[] {
  const field = (label: string, v: string | boolean): PersonalDataLine => ({ kind: 'plain', text: `${label} : ${value(texts, v)}` });
  const space: PersonalDataLine = { kind: 'space', height: 16 };
  const device = user.device;
  return [
    { kind: 'title', text: texts.settingsYourPersonalInformationsText },
    space,
    { kind: 'heading', text: texts.settingsUserText },
    field(texts.settingsExportUsernameText, user.username),
    field(texts.settingsExportEmailText, user.email),
    field(texts.settingsExportNameText, user.name),
    field(texts.settingsExportTutorialSeenText, user.tutorialSeen),
    space,
    { kind: 'heading', text: texts.settingsDeviceText },
    field(texts.settingExportDeviceUuid, device.uuid),
    field(texts.settingExportDeviceSerial, device.serial),
    field(texts.settingExportDeviceIsVirtual, device.isVirtual),
    field(texts.settingExportDeviceManufacturer, device.manufacturer),
    field(texts.settingExportDeviceVersion, device.version),
    field(texts.settingExportDevicePlatform, device.platform),
    field(texts.settingExportDeviceModel, device.model),
    space,
    { kind: 'plain', text: `Par ${texts.appNameText} - ${getDateTimeString(now)}` },
    { kind: 'plain', text: webAddress },
  ];
}

/**
 * The standard fonts write WinAnsi only: a character they cannot write (an emoji, a CJK letter
 * in a name) would fail the whole document, so it becomes "?"; line breaks and tabs become spaces.
 */
export function writableText(text: string, supported: ReadonlySet<number>): string {
  let out = '';
  for (const c of text.replace(/\s/g, ' ')) out += supported.has(c.codePointAt(0) ?? 0) ? c : '?';
  return out;
}

/** Breaks the text into lines no wider than `maxWidth`, at spaces, and inside a word too long for one line. */
export function wrapText(text: string, maxWidth: number, widthOf: (t: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (word: string): void => {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (widthOf(candidate) <= maxWidth) {
      line = candidate;
      return;
    }
    if (line !== '') lines.push(line);
    line = '';
    // a word longer than the line is cut where it no longer fits
    let piece = '';
    for (const c of word) {
      if (piece !== '' && widthOf(piece + c) > maxWidth) {
        lines.push(piece);
        piece = '';
      }
      piece += c;
    }
    line = piece;
  };
  text.split(' ').forEach(push);
  lines.push(line);
  return lines;
}

/** Lays the lines out on one A4 page from its top-left printable corner and encodes the document (PDF 1.5). */
export async function renderPersonalDataPdf(lines: readonly PersonalDataLine[]): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([a4Width, a4Height]);
  const maxWidth = a4Width - 2 * pageMargin;
  let top = a4Height - pageMargin;
  for (const line of lines) {
    if (line.kind === 'space') {
      top -= line.height;
      continue;
    }
    const font = line.kind === 'title' ? bold : regular;
    const size = sizes[line.kind];
    const text = writableText(line.text, new Set(font.getCharacterSet()));
    const ascent = font.heightAtSize(size, { descender: false });
    const lineHeight = font.heightAtSize(size);
    for (const part of wrapText(text, maxWidth, (t) => font.widthOfTextAtSize(t, size))) {
      page.drawText(part, { x: pageMargin, y: top - ascent, size, font, color: rgb(0, 0, 0) });
      top -= lineHeight;
    }
  }
  return asPdf15(await doc.save());
}

/**
 * The writer always heads its output "%PDF-1.7" although it uses nothing newer than 1.5 (object
 * and cross-reference streams): the header is rewritten in place, same length, same offsets.
 */
export function asPdf15(bytes: Uint8Array): Uint8Array {
  const header = new TextDecoder('latin1').decode(bytes.subarray(0, 8));
  if (/^%PDF-1\.\d$/.test(header)) bytes[7] = 0x35;
  return bytes;
}

export const personalDataFileName = (texts: StringResource): string => texts.settingsExportFilenameText;

export interface PersonalDataPdfDependencies {
  now(): DateTime;
  /** Saves and opens the file; does nothing when the storage permission is refused; tells `onOpenFailed` when it stays unopened. */
  download(bytes: Uint8Array, fileName: string, onOpenFailed: (error: unknown) => void): Promise<void>;
  webAddress: string;
  toast(text: string, flags: ToastFlags): Promise<void>;
}

export const appPersonalDataPdfDependencies: PersonalDataPdfDependencies = {
  now: () => DateTime.now(),
  download,
  webAddress: BuildSettings.makerWebsiteUrl,
  toast: (text, flags) => toast(text, flags),
};

/** Writes the PDF of the user's data and hands it to the downloader; the same file name replaces the previous file. */
export async function generatePDFOfKnownUserData(
  notifier: VelanoContextNotifier,
  user: GlobalUser,
  deps: PersonalDataPdfDependencies = appPersonalDataPdfDependencies,
): Promise<void> {
  const texts = notifier.value.config.stringResource;
  const bytes = await renderPersonalDataPdf(personalDataLines(texts, user, deps.now(), deps.webAddress));
  await deps.download(bytes, personalDataFileName(texts), () => {
    void deps.toast(texts.settingsExportOpenFailedText, { error: true, forceUseSnack: true });
  });
}
