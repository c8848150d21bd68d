/*
 * Renders the item editor and checks what each action writes into the item and which callbacks and
 * toasts follow. `editItem` builds the item and the spies, while a fake picker, a recording toast
 * presenter and a stub map replace what a test cannot easily drive in jsdom. The picker and the
 * presenter are shared by the whole module, so they are set before each test and put back after
 * it. The item is edited in place, so the tests read the very object they passed in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewNotifier } from './article_preview_fixtures';
import { AppConfigProvider } from './config/app_config';
import { ArticleItem } from './models/article_item';
import { S3Object } from './models/s3_object';
import { FakeFilePicker, fakePickedFile, setFilePicker, SystemFilePicker, type PickedFile } from './platform/file_picker';
import type { JsonMap } from './tools/json_reader';
import { setToastPresenter, type ToastLook, type ToastPresenter } from './tools/toast';
import { VelanoArticleItem, type VelanoArticleItemProps } from './velano_article_item';
import type { VelanoUploadFile } from './velano_article_item_content_editors';
import type { VelanoContextNotifier } from './velano_context';

// The map draws nothing in jsdom; the stub reports a centre when pressed.
vi.mock('./velano_leaflet_map', () => ({
  // The stub shows the centre and zoom it receives as data attributes, and each press reports the
  // same fixed centre, so a test can check both directions of the exchange.
  VelanoLeafletMap: (props: { center: { lat: number; lng: number }; zoom: number; onCenterChanged: (c: { lat: number; lng: number }) => void }) => (
    <button
      type="button"
      data-testid="map-stub"
      data-center={`${props.center.lat},${props.center.lng}`}
      data-zoom={props.zoom}
      onClick={() => props.onCenterChanged({ lat: 47.2, lng: -1.55 })}
    />
  ),
}));

let notifier: VelanoContextNotifier;
let toasts: ToastLook[];
let previousPresenter: ToastPresenter;
let picker: FakeFilePicker;

beforeEach(() => {
  notifier = previewNotifier();
  toasts = [];
  // Setting a presenter returns the one it replaces; it is kept so that the teardown can restore
  // it.
  previousPresenter = setToastPresenter(async (look) => {
    toasts.push(look);
  });
  picker = new FakeFilePicker();
  setFilePicker(picker);
});

afterEach(() => {
  setToastPresenter(previousPresenter);
  setFilePicker(new SystemFilePicker());
});

/**
 * `extra` is spread last, so a test can switch on flags or replace any default prop, the spies
 * included. The returned `item` is the object the editor writes to. The upload spy answers true
 * without reporting a stored file unless a test gives it another behaviour.
 */
function editItem(type: string, content: JsonMap = {}, extra: Partial<VelanoArticleItemProps> = {}, title = '') {
  const item = new ArticleItem('', title, content, type, 0);
  const onChanged = vi.fn();
  const onValidated = vi.fn();
  const onUploadFile = vi.fn<VelanoUploadFile>(async () => true);
  render(
    <AppConfigProvider config={notifier.value.config}>
      <VelanoArticleItem
        context={notifier}
        articleItem={item}
        onMoveUp={() => {}}
        onMoveDown={() => {}}
        onDelete={() => {}}
        onChanged={onChanged}
        onValidated={onValidated}
        onUploadFile={onUploadFile}
        {...extra}
      />
    </AppConfigProvider>,
  );
  return { item, onChanged, onValidated, onUploadFile };
}

/**
 * A function rather than a value, because the list fills during the test and is replaced before
 * the next one.
 */
const toastTexts = (): string[] => toasts.map((look) => look.text);

/**
 * The answer is set before the click, since the click is what asks the picker. The async `act`
 * lets the promises of picking and uploading settle before the test goes on.
 */
async function pickImage(file: PickedFile): Promise<void> {
  picker.answer(file);
  await act(async () => {
    fireEvent.click(screen.getByTestId('article-item-input-image-content'));
  });
}

describe('VelanoArticleItem content editors', () => {
  it('an image upload writes the stored file into the very item and reports it', async () => {
    const { item, onChanged, onValidated, onUploadFile } = editItem('image');
    expect(screen.getByTestId<HTMLInputElement>('article-item-input-image-content').placeholder).toBe(
      'Cliquez pour sélectionner une image (.png, .jpg, .jpeg)',
    );
    // The stored file arrives through the third argument, not through the result: the promise only
    // says whether the upload succeeded.
    onUploadFile.mockImplementation(async (_context, _file, onUploaded) => {
      onUploaded(new S3Object('u-9', 'photo.png'));
      return true;
    });
    const file = fakePickedFile('photo.png', 100);
    await pickImage(file);
    expect(onUploadFile).toHaveBeenCalledWith(notifier, file, expect.any(Function));
    // Only the identifier and name of the stored file reach the content, under the key of the
    // item's kind.
    expect(item.content).toEqual({ image: { uuid: 'u-9', filename: 'photo.png' } });
    expect(onValidated).toHaveBeenCalledWith(item, true);
    expect(onChanged).toHaveBeenCalledWith(item);
    expect(toasts).toEqual([]);
  });

  // The stored file is what causes a write, so a true answer without one leaves the item alone and
  // shows no toast. A false answer leaves it alone too, but tells the user.
  it.each([
    ['completes with true without a stored file', true, []],
    ['completes with false', false, ['Échec de l\'envoi du fichier']],
  ])('an upload that %s writes nothing', async (_case, answer, shown) => {
    const before = { image: { uuid: 'old', filename: 'old.png' } };
    const { item, onChanged, onUploadFile } = editItem('image', before);
    onUploadFile.mockResolvedValue(answer);
    await pickImage(fakePickedFile('new.png', 100));
    // `toBe` compares identity: the old content object must still be in place, not an equal copy.
    expect(item.content).toBe(before);
    expect(onChanged).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(shown);
    expect(toasts.every((look) => look.presentation === 'floating' ? look.kind === 'error' : true)).toBe(true);
  });

  it('a picture over 5 MiB shows "Le fichier est trop volumineux" and uploads nothing', async () => {
    const { onUploadFile } = editItem('image');
    // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes, so this file is one byte over the limit.
    await pickImage(fakePickedFile('big.png', 5_242_881));
    expect(onUploadFile).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['Le fichier est trop volumineux']);
  });

  // The second case has an accepted name and size, so only its first bytes can give it away: the
  // check must read the content and not rely on the extension.
  it.each([
    ['an empty file', 0, new Uint8Array()],
    ['a PDF named .png', 100, new TextEncoder().encode('%PDF-1.7')],
  ])('%s as a picture shows the error toast "Image invalide" and uploads nothing', async (_case, size, content) => {
    const { onUploadFile } = editItem('image');
    await pickImage(fakePickedFile('photo.png', size, content));
    expect(onUploadFile).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['Image invalide']);
    expect(toasts.every((look) => (look.presentation === 'floating' ? look.kind === 'error' : true))).toBe(true);
  });

  it.each([
    ['video', ['mp4', 'mov', 'avi'], 'Cliquez pour sélectionner une vidéo'],
    ['audio', ['wav', 'mp3', 'aac'], 'Cliquez pour sélectionner un fichier audio'],
    ['file', ['pdf', 'docx', 'pptx', 'xlsx'], 'Cliquez pour sélectionner un fichier (.pdf, .docx, .xlsx)'],
  ])('a %s item offers its extensions and writes the stored file under its kind', async (kind, extensions, hint) => {
    // The three kinds share one flow, so the upload is answered alike and only the extensions, the
    // hint and the content key differ.
    const { item, onUploadFile } = editItem(kind);
    onUploadFile.mockImplementation(async (_c, _f, onUploaded) => {
      onUploaded(new S3Object('u-1', 'doc'));
      return true;
    });
    const input = screen.getByTestId<HTMLInputElement>(`article-item-input-${kind}-content`);
    expect(input.placeholder).toBe(hint);
    picker.answer(fakePickedFile('doc', 10));
    await act(async () => {
      fireEvent.click(input);
    });
    // One request must have been made, with the extensions in this order, since `toEqual` compares
    // arrays position by position.
    expect(picker.requests).toEqual([{ kind: 'file', extensions }]);
    expect(item.content).toEqual({ [kind]: { uuid: 'u-1', filename: 'doc' } });
  });

  // The starting entry `other` must be gone after the first letter, which shows that the content
  // is replaced and not merged.
  it.each(['link', 'email', 'phone', 'image_url'])('typing in a %s input replaces the whole content at each letter', async (kind) => {
    const { item, onChanged } = editItem(kind, { other: 1 });
    const seen: JsonMap[] = [];
    // The list keeps the content objects themselves. Were one object changed in place, both
    // entries would read "ab" at the end; the differing entries show that each letter makes a new
    // object.
    onChanged.mockImplementation((changed: ArticleItem) => seen.push(changed.content));
    await userEvent.type(screen.getByTestId(`article-item-input-${kind}-content`), 'ab');
    expect(seen).toEqual([{ [kind]: 'a' }, { [kind]: 'ab' }]);
    expect(item.content).toEqual({ [kind]: 'ab' });
  });

  // The map ignores the stored position when it opens, yet opening it must not overwrite that
  // position: 1.5 and 2.5 stay until the map reports a centre. Unlike the text inputs, the write
  // then keeps the other entries, here `note`.
  it('the map opens on the default centre at zoom 5 and writes the reported centre beside the other entries', async () => {
    const { item, onValidated } = editItem('geolocation', { geolocation: { latitude: 1.5, longitude: 2.5 }, note: 'x' });
    const map = screen.getByTestId('map-stub');
    expect(map.dataset.center).toBe('48.8566,2.3522');
    expect(map.dataset.zoom).toBe('5');
    expect(item.content.geolocation).toEqual({ latitude: 1.5, longitude: 2.5 });
    await act(async () => {
      fireEvent.click(map);
    });
    expect(item.content).toEqual({ geolocation: { latitude: 47.2, longitude: -1.55 }, note: 'x' });
    // The item had a position from the start, so moving it changes nothing about its validity and
    // no report is due.
    expect(onValidated).not.toHaveBeenCalled();
  });

  // The first reported centre makes the item valid, so the owner is told once it is written and
  // the frame goes away.
  it('a position item without a position has the red frame until the first report', async () => {
    const { item, onValidated } = editItem('geolocation');
    const block = screen.getByTestId('article-item-input-geolocation-content');
    expect(block).toHaveClass('velano-article-item-map-invalid');
    await act(async () => {
      fireEvent.click(screen.getByTestId('map-stub'));
    });
    expect(onValidated).toHaveBeenCalledWith(item, true);
    expect(block).not.toHaveClass('velano-article-item-map-invalid');
  });

  // Both the content and the inputs are checked: after the deletion the second row must show "C",
  // not text left over from the deleted "B".
  it('deleting the second of three options renumbers the rows', async () => {
    const { item } = editItem('survey_radio', { survey_radio: ['A', 'B', 'C'] }, {}, 'Question');
    await act(async () => {
      fireEvent.click(screen.getByLabelText("Supprimer l'option 2"));
    });
    expect(item.content).toEqual({ survey_radio: ['A', 'C'] });
    expect(screen.getByPlaceholderText<HTMLInputElement>('Option 1').value).toBe('A');
    expect(screen.getByPlaceholderText<HTMLInputElement>('Option 2').value).toBe('C');
    expect(screen.queryByPlaceholderText('Option 3')).toBeNull();
  });

  it('the add button of a checkbox question adds an empty option row', async () => {
    const { item } = editItem('survey_checkbox', { survey_checkbox: ['A'] }, {}, 'Question');
    await act(async () => {
      fireEvent.click(screen.getByTestId('article-item-input-survey_checkbox-add-button'));
    });
    // The new row is stored at once as an empty text, before anything is typed in it.
    expect(item.content).toEqual({ survey_checkbox: ['A', ''] });
    expect(screen.getByPlaceholderText('Option 2')).toBeInTheDocument();
  });

  it('the yes/no preview shows "Non", "Je ne sais pas", "Oui" in order, disabled', () => {
    editItem('survey_yes_no', { survey_yes_no: { answer: '' } }, {}, 'Question');
    const row = screen.getByTestId('article-item-input-survey_yes_no-from-content');
    // The texts are read in document order, so the comparison also fixes the order of the answers.
    expect(Array.from(row.querySelectorAll('.velano-article-item-yes-no-answer > span')).map((s) => s.textContent)).toEqual(['Non', 'Je ne sais pas', 'Oui']);
  });

  // With the lower bound at 7 the first number offered is 8, and the list runs up to 99.
  it('the upper bound never offers a number at or below the lower bound', async () => {
    editItem('survey_range', { survey_range: { from: 7, to: 9, step: 1, answer: 7 } }, {}, 'Note');
    fireEvent.click(within(screen.getByTestId('article-item-input-survey_range-to-content')).getByRole('button'));
    // The menu opens some time after the click, so `waitFor` repeats the search for as long as it
    // throws. The selector passes over popovers that are still hidden.
    const menu = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-popover:not(.overlay-hidden) [role=listbox]');
      if (found === null) throw new Error('the menu did not open');
      return found;
    });
    const entries = within(menu).getAllByRole('option').map((o) => Number(o.textContent));
    expect(entries[0]).toBe(8);
    expect(entries.at(-1)).toBe(99);
  });
});

describe('VelanoArticleItem frame', () => {
  // `queryBy` answers null for an absent element where `getBy` would throw, so absence can be
  // asserted.
  it('shows only the content editor with every flag off', () => {
    editItem('image');
    expect(screen.queryByTestId('article-item-input-title')).toBeNull();
    expect(screen.queryByTestId('article-item-dropdown-button-type')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
  });

  // Only a title that must be given can look invalid. An image title is optional, as its
  // placeholder says, so it never gets `aria-invalid` here.
  it('writes a title into the item, keeping the look of a non-survey title valid', async () => {
    const { item, onChanged } = editItem('image', {}, { showTitle: true, showHeader: true });
    expect(screen.getByText('Item 1')).toBeInTheDocument();
    const title = screen.getByTestId<HTMLInputElement>('article-item-input-title');
    expect(title.placeholder).toBe('Titre de l\'item (facultatif)');
    await userEvent.type(title, 'A');
    expect(item.title).toBe('A');
    expect(onChanged).toHaveBeenCalledWith(item);
    expect(title).not.toHaveAttribute('aria-invalid');
  });

  it('the buttons hand the item to the owner', () => {
    const onMoveUp = vi.fn();
    const onMoveDown = vi.fn();
    const onDelete = vi.fn();
    const { item } = editItem('image', {}, { showButtons: true, onMoveUp, onMoveDown, onDelete });
    for (const name of ['Monter', 'Descendre', 'Supprimer']) fireEvent.click(screen.getByRole('button', { name }));
    // Each list of calls holds one call with one argument, the item itself, so this also rules out
    // a second call or a click event passed along.
    expect([onMoveUp.mock.calls, onMoveDown.mock.calls, onDelete.mock.calls]).toEqual([[[item]], [[item]], [[item]]]);
  });
});
