import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';
import { DateTime, download, InMemoryFileSaver, setFileSaver, getFileSaver, type GlobalUser, type ToastFlags } from 'shared_components';
import {
  a4Height,
  a4Width,
  generatePDFOfKnownUserData,
  personalDataLines,
  renderPersonalDataPdf,
  wrapText,
  writableText,
  type PersonalDataPdfDependencies,
} from './personal_data_pdf';
import { sheetNotifier } from './sheet_test_fixtures';

const notifier = sheetNotifier();
const texts = notifier.value.config.stringResource;
const at = DateTime.parse('2025-06-21T18:05:00');

function residentUser(changes: Partial<Pick<GlobalUser, 'username' | 'email' | 'name' | 'tutorialSeen'>> = {}, isVirtual = false): GlobalUser {
  const user = sheetNotifier().value.currentUser;
  Object.assign(user, { username: 'habitant-42', email: 'claire@example.org', name: 'Claire Martin', tutorialSeen: false }, changes);
  user.device.isVirtual = isVirtual;
  return user;
}

function plainTexts(user: GlobalUser): string[] {
  return personalDataLines(texts, user, at, 'https://www.velano.fr').flatMap((line) => (line.kind === 'space' ? [] : [line.text]));
}

interface ShownText {
  text: string;
  font: string;
  size: number;
}

/** The texts that the page's content stream shows, in drawing order, with the font's base name and size. */
function shownRuns(page: PDFPage): ShownText[] {
  const context = page.doc.context;
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => context.lookup(ref)) : [contents];
  const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  const baseFont = (name: string): string => {
    const font = fonts?.lookup(PDFName.of(name), PDFDict);
    return font?.lookup(PDFName.of('BaseFont'), PDFName).decodeText() ?? '?';
  };
  const decoder = new TextDecoder('windows-1252');
  const runs: ShownText[] = [];
  for (const stream of streams) {
    if (!(stream instanceof PDFRawStream)) continue;
    const flate = stream.dict.get(PDFName.of('Filter')) === PDFName.of('FlateDecode');
    const source = Buffer.from(flate ? inflateSync(stream.contents) : stream.contents).toString('latin1');
    let font = '';
    let size = 0;
    for (const m of source.matchAll(/\/(\S+) ([\d.]+) Tf|<([0-9A-Fa-f]*)> Tj/g)) {
      if (m[1] !== undefined) {
        font = baseFont(m[1]);
        size = Number(m[2]);
      } else runs.push({ text: decoder.decode(Buffer.from(m[3], 'hex')), font, size });
    }
  }
  return runs;
}

const shownTexts = (page: PDFPage): string[] => shownRuns(page).map((run) => run.text);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('personalDataLines', () => {
  it('lists the account and the device, then the signature with the date and the web address', () => {
    const user = residentUser();
    const device = user.device;
    expect(plainTexts(user)).toEqual([
      'Vos informations personnelles',
      'Utilisateur',
      "Nom d'utilisateur : habitant-42",
      'Email : claire@example.org',
      'Nom : Claire Martin',
      'Tutoriel vu : Non',
      'Plateforme',
      `UUID du terminal : ${device.uuid}`,
      `Numéro de série du terminal : ${device.serial}`,
      'Est un terminal virtuel : Non',
      `Fabricant du terminal : ${device.manufacturer}`,
      `Version du terminal : ${device.version}`,
      `Plateforme du terminal : ${device.platform}`,
      `Modèle du terminal : ${device.model}`,
      'Par Velano - 21/06/2025 18:05',
      'https://www.velano.fr',
    ]);
  });

  it.each([
    ['an empty name', residentUser({ name: '' }), 'Nom : Aucune valeur'],
    ['an empty e-mail', residentUser({ email: '' }), 'Email : Aucune valeur'],
    ['a seen tutorial', residentUser({ tutorialSeen: true }), 'Tutoriel vu : Oui'],
    ['a virtual device', residentUser({}, true), 'Est un terminal virtuel : Oui'],
  ])('%s gives %j', (_case, user, line) => expect(plainTexts(user)).toContain(line));

  it('puts the styles and the 16-high spaces where they belong', () => {
    const kinds = personalDataLines(texts, residentUser(), at, 'x').map((line) => (line.kind === 'space' ? `space ${line.height}` : line.kind));
    expect(kinds).toEqual([
      'title', 'space 16', 'heading', 'plain', 'plain', 'plain', 'plain', 'space 16', 'heading',
      'plain', 'plain', 'plain', 'plain', 'plain', 'plain', 'plain', 'space 16', 'plain', 'plain',
    ]);
  });
});

describe('writableText and wrapText', () => {
  const latin = new Set([...'abcdeé ?'].map((c) => c.codePointAt(0) ?? 0));

  it.each([
    ['abé', 'abé'],
    ['a😀b', 'a?b'],
    ['a\nb\tc', 'a b c'],
  ])('%j is written %j', (text, written) => expect(writableText(text, latin)).toBe(written));

  it.each([
    ['short words fit', 'ab cd ef', 5, ['ab cd', 'ef']],
    ['a word longer than a line is cut', 'abcdefgh', 3, ['abc', 'def', 'gh']],
    ['one line when it fits', 'abc', 10, ['abc']],
  ])('%s', (_case, text, max, lines) => expect(wrapText(text, max, (t) => t.length)).toEqual(lines));
});

describe('renderPersonalDataPdf', () => {
  it('writes one A4 portrait page of PDF 1.5 whose text is the lines, in order', async () => {
    const user = residentUser({ name: 'Zoé 😀 Martin' });
    const bytes = await renderPersonalDataPdf(personalDataLines(texts, user, at, 'https://www.velano.fr'));
    expect(Buffer.from(bytes.subarray(0, 8)).toString('latin1')).toBe('%PDF-1.5');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const page = doc.getPage(0);
    expect(page.getWidth()).toBeCloseTo(a4Width, 2);
    expect(page.getHeight()).toBeCloseTo(a4Height, 2);
    const shown = shownTexts(page);
    expect(shown).toEqual(plainTexts(user).map((text) => text.replace('😀', '?')));
    expect(shown).toContain('Numéro de série du terminal : Pixel 8');
  });

  it('writes in Helvetica: the title bold at 20, the headings at 20, the rest at 12', async () => {
    const doc = await PDFDocument.load(await renderPersonalDataPdf(personalDataLines(texts, residentUser(), at, 'x')));
    const runs = shownRuns(doc.getPage(0));
    expect(runs[0]).toEqual({ text: 'Vos informations personnelles', font: 'Helvetica-Bold', size: 20 });
    expect(runs[1]).toEqual({ text: 'Utilisateur', font: 'Helvetica', size: 20 });
    expect(runs[2]).toEqual({ text: "Nom d'utilisateur : habitant-42", font: 'Helvetica', size: 12 });
    expect(runs.slice(1).every((run) => run.font === 'Helvetica')).toBe(true);
  });
});

describe('generatePDFOfKnownUserData', () => {
  it('hands the bytes and "vos_donnees_velano.pdf" to the downloader, dated when the page is laid out', async () => {
    const saved: [Uint8Array, string][] = [];
    const deps: PersonalDataPdfDependencies = {
      now: () => at,
      download: async (bytes, name) => {
        saved.push([bytes, name]);
      },
      webAddress: 'https://www.velano.fr',
      toast: async () => {},
    };
    await generatePDFOfKnownUserData(notifier, residentUser(), deps);
    expect(saved.map(([, name]) => name)).toEqual(['vos_donnees_velano.pdf']);
    expect(shownTexts((await PDFDocument.load(saved[0][0])).getPage(0))).toContain('Par Velano - 21/06/2025 18:05');
  });

  it.each([
    ['granted: exporting twice replaces the one file, which is opened each time', ['granted' as const], 1, 2],
    ['refused: no file, nothing opened', ['denied' as const], 0, 0],
  ])('storage permission %s', async (_case, answers, files, opened) => {
    const previous = getFileSaver();
    const saver = new InMemoryFileSaver(answers);
    setFileSaver(saver);
    try {
      const deps: PersonalDataPdfDependencies = { now: () => at, download, webAddress: 'x', toast: async () => {} };
      await generatePDFOfKnownUserData(notifier, residentUser({ name: 'Premier' }), deps);
      await generatePDFOfKnownUserData(notifier, residentUser({ name: 'Second' }), deps);
      expect(saver.files.size).toBe(files);
      expect(saver.opened).toHaveLength(opened);
      if (files > 0) {
        const doc = await PDFDocument.load(saver.files.get('vos_donnees_velano.pdf')?.bytes ?? new Uint8Array());
        expect(shownTexts(doc.getPage(0))).toContain('Nom : Second');
      }
    } finally {
      setFileSaver(previous);
    }
  });

  it('keeps the saved file and shows the error toast when no application opens it', async () => {
    const previous = getFileSaver();
    const saver = new InMemoryFileSaver();
    saver.failOpen = new Error('No app to open this file');
    setFileSaver(saver);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const toasts: [string, ToastFlags][] = [];
      const deps: PersonalDataPdfDependencies = {
        now: () => at,
        download,
        webAddress: 'x',
        toast: async (text, flags) => {
          toasts.push([text, flags]);
        },
      };
      await generatePDFOfKnownUserData(notifier, residentUser(), deps);
      expect(saver.files.has('vos_donnees_velano.pdf')).toBe(true);
      expect(toasts).toEqual([
        ["Impossible d'ouvrir vos_donnees_velano.pdf : le fichier est enregistré dans vos documents", { error: true, forceUseSnack: true }],
      ]);
    } finally {
      warn.mockRestore();
      setFileSaver(previous);
    }
  });
});
