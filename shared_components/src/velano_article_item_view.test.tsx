/*
 * Draws single items through VelanoArticleItemView and checks what a reader sees and what a tap, a
 * key or a long press does. view() wraps the item in the configuration and the Ionic app, and the
 * installed doubles record opened addresses, clipboard writes and toasts in place of the real
 * platform. Tests that depend on time switch to fake timers before they render, since a timer
 * started earlier would run on the real clock. The video tests pass in a fake player and read its
 * state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installArticleTestDoubles } from './article_test_doubles';
import { previewNotifier } from './article_preview_fixtures';
import { AppConfigProvider } from './config/app_config';
import { ArticleItem } from './models/article_item';
import { FakeVideoPlayerController } from './platform/video_player';
import { ColorPalette } from './tools/color_palette';
import type { JsonMap } from './tools/json_reader';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { VelanoArticleItemView, articleItemLongPressMs, type VideoControllerFactory } from './velano_article_item_view';
import type { VelanoContextNotifier } from './velano_context';

// The map draws nothing in jsdom; the stub shows what the item asks of it.
vi.mock('./velano_leaflet_map', () => ({
  // Vitest moves this mock above the imports, so the view already gets the stub when it loads. The
  // props become attribute strings, with the centre joined as latitude, comma, longitude.
  VelanoLeafletMap: (props: { center: { lat: number; lng: number }; zoom: number; editable: boolean }) => (
    <div data-testid="map-stub" data-center={`${props.center.lat},${props.center.lng}`} data-zoom={props.zoom} data-editable={String(props.editable)} />
  ),
}));

// The nearest greys to grey 500 that read on white: 3:1 for the large title, 4.5:1 for bodies.
const titleGrey = 'rgb(148, 148, 148)';
/**
 * The body colour. 118 is the lightest grey that still reaches 4.5:1 on white; 119 falls just
 * short.
 */
const grey = 'rgb(118, 118, 118)';
/**
 * The audio file name has its own grey, one step darker than the body, and keeps it even with a
 * palette.
 */
const textGrey = 'rgb(117, 117, 117)';

let notifier: VelanoContextNotifier;
const doubles = installArticleTestDoubles();

beforeEach(() => {
  // A fresh context for each test, so that a change to it in one test doesn't reach the next.
  // view() reads the variable when called.
  notifier = previewNotifier();
});

/**
 * The default title gives each item a title line; a test that wants none passes an empty string.
 */
function item(type: string, content: JsonMap, title = 'Titre'): ArticleItem {
  return new ArticleItem('i1', title, content, type, 0);
}

interface Options {
  fillable?: boolean;
  palette?: ColorPalette;
  factory?: VideoControllerFactory;
}

/**
 * Returns the element without rendering it, so that the same helper serves render and rerender.
 * The default video factory is a new function at each call; the test that counts players passes
 * its own to keep one across redraws.
 */
function view(articleItem: ArticleItem, { fillable = false, palette, factory }: Options = {}): ReactElement {
  return (
    <AppConfigProvider config={notifier.value.config}>
      <IonApp>
        <VelanoArticleItemView
          articleItem={articleItem}
          context={notifier}
          fillable={fillable}
          mapZoom={13}
          paletteGenerator={palette}
          videoControllerFactory={factory ?? (() => new FakeVideoPlayerController())}
        />
      </IonApp>
    </AppConfigProvider>
  );
}

function itemView(): HTMLElement {
  return screen.getByTestId('article-item-view');
}

const stored = (uuid: string, filename: string) => ({ uuid, filename });
/**
 * Rich text is JSON inside a string. The second insert carries a link in its attribute a, and the
 * closing line break adds nothing to the element's text, which reads "Bonjour ici".
 */
const richText = '{"content":[{"insert":"Bonjour "},{"insert":"ici","attributes":{"a":"https://mairie.fr/ici"}},{"insert":"\\n"}]}';

describe('VelanoArticleItemView content', () => {
  // Each row gives the kind, its content, the test id to look for and a check on that element.
  // Rows with missing or unreadable content pin the fallbacks: a single space for text, the
  // default picture for images and an empty string for phone.
  it.each<[string, JsonMap, string, (element: HTMLElement) => void]>([
    ['text', { text: richText }, 'article-item-view-text-content', (e) => expect(e.textContent).toBe('Bonjour ici')],
    ['text', {}, 'article-item-view-text-content', (e) => expect(e.textContent).toBe(' ')],
    ['text', { text: 'pas du JSON' }, 'article-item-view-text-content', (e) => expect(e.textContent).toBe(' ')],
    ['image', { image: stored('photo-1', 'photo.jpg') }, 'article-item-view-image-content', (e) => expect(e.querySelector('img')).toHaveAttribute('src', '/files/prod/photo-1')],
    ['image', {}, 'article-item-view-image-content', (e) => expect(e.querySelector('img')).toHaveAttribute('src', '/files/prod/default-pic')],
    ['image_url', { image_url: 'https://mairie.fr/p.jpg' }, 'article-item-view-image_url-content', (e) => expect(e.querySelector('img')).toHaveAttribute('src', 'https://mairie.fr/p.jpg')],
    ['image_url', {}, 'article-item-view-image_url-content', (e) => expect(e.querySelector('img')).toHaveAttribute('src', '/files/prod/default-pic')],
    ['link', { link: 'https://mairie.fr' }, 'article-item-view-link-content', (e) => expect(e.textContent).toBe('https://mairie.fr')],
    ['email', { email: 'mairie@ville.fr' }, 'article-item-view-email-content', (e) => expect(e.textContent).toBe('mairie@ville.fr')],
    ['phone', { phone: '01 02 03 04 05' }, 'article-item-view-phone-content', (e) => expect(e.textContent).toBe('01 02 03 04 05')],
    ['phone', {}, 'article-item-view-phone-content', (e) => expect(e.textContent).toBe('')],
    ['file', { file: stored('f1', 'compte-rendu.pdf') }, 'article-item-view-file-content', (e) => expect(e.textContent).toBe('compte-rendu.pdf')],
    ['audio', { audio: stored('a1', 'fanfare.mp3') }, 'article-item-view-audio-content', (e) => expect(e.textContent).toBe('fanfare.mp3')],
    ['video', { video: stored('v1', 'film.mp4') }, 'article-item-view-video-content', (e) => expect(e.querySelector('[data-testid="video-overlay"]')).not.toBeNull()],
    [
      'geolocation',
      { geolocation: { latitude: 48.85, longitude: 2.35 } },
      'article-item-view-geolocation-content',
      (e) => expect(e.querySelector('[data-testid="map-stub"]')).toHaveAttribute('data-center', '48.85,2.35'),
    ],
  ])('a %s item with %j shows its content', (kind, content, testId, check) => {
    render(view(item(kind, content)));
    expect(screen.getByTestId('article-item-view-title')).toHaveTextContent('Titre');
    check(screen.getByTestId(testId));
  });

  // A map item gets no content even with coordinates, and a video needs a stored file with a uuid.
  // An unknown survey kind falls back to its title as well.
  it.each<[string, JsonMap]>([
    ['map', { map: { latitude: 1, longitude: 2 } }],
    ['video', {}],
    ['video', { video: { filename: 'sans-uuid.mp4' } }],
    ['geolocation', {}],
    ['survey_unknown', { survey_unknown: ['Oui', 'Non'] }],
  ])('a %s item with %j shows its title only', (kind, content) => {
    render(view(item(kind, content)));
    // Lists the class names of the direct children in order, so an unexpected content element
    // makes the test fail, whatever its test id.
    const children = [...itemView().children].map((child) => child.className);
    expect(children).toEqual(['velano-article-item-title', 'velano-article-item-gap']);
  });

  // The title isn't trimmed: three spaces still draw a line, and just the empty string draws none.
  it.each([
    ['', false],
    ['   ', true],
    ['Horaires', true],
  ])('the title %j draws a title line: %s', (title, shown) => {
    render(view(item('link', { link: 'https://mairie.fr' }, title)));
    expect(screen.queryByTestId('article-item-view-title') !== null).toBe(shown);
  });

  it('the position map opens at the given zoom and is movable only while fillable', () => {
    const geolocation = item('geolocation', { geolocation: { latitude: 45.5, longitude: 4.25 } });
    const { rerender } = render(view(geolocation, { fillable: false }));
    expect(screen.getByTestId('map-stub')).toHaveAttribute('data-zoom', '13');
    expect(screen.getByTestId('map-stub')).toHaveAttribute('data-editable', 'false');
    // The same item is drawn again in the mounted view, which shows that the map follows fillable
    // after the first draw too.
    rerender(view(geolocation, { fillable: true }));
    expect(screen.getByTestId('map-stub')).toHaveAttribute('data-editable', 'true');
  });
});

describe('VelanoArticleItemView colours and cursor', () => {
  it('without a palette: grey title and body', () => {
    render(view(item('link', { link: 'https://mairie.fr' })));
    expect(screen.getByTestId('article-item-view-title').style.color).toBe(titleGrey);
    expect(screen.getByTestId('article-item-view-link-content').style.color).toBe(grey);
  });

  it('with a dark vibrant palette: its colour for title and body, and the audio file name stays grey', () => {
    // 0x3b, 0x59 and 0x98 are 59, 89 and 152, the rgb values expected below.
    const palette = ColorPalette.single(0xff3b5998);
    const { unmount } = render(view(item('email', { email: 'a@b.fr' }), { palette }));
    expect(screen.getByTestId('article-item-view-title').style.color).toBe('rgb(59, 89, 152)');
    expect(screen.getByTestId('article-item-view-email-content').style.color).toBe('rgb(59, 89, 152)');
    // Takes the first view down, so that the document holds just the audio item for the next
    // lookup.
    unmount();
    render(view(item('audio', { audio: stored('a1', 'fanfare.mp3') }), { palette }));
    expect(screen.getByTestId('article-item-view-audio-content').style.color).toBe(textGrey);
  });

  it('with a light palette colour, the title is that colour darkened by 0.5', () => {
    const light = 0xffffd54f;
    render(view(item('link', { link: 'x' }), { palette: ColorPalette.single(light) }));
    // The expected colour comes from the same helper, so this pins the factor of 0.5 and not the
    // helper's arithmetic.
    const darkened = LightenDarkenColor.darken(light, 0.5);
    // Shifting and masking picks out one channel at a time and drops the alpha. The light colour
    // itself would split into 255, 213 and 79.
    const rgb = `rgb(${(darkened >>> 16) & 0xff}, ${(darkened >>> 8) & 0xff}, ${darkened & 0xff})`;
    expect(screen.getByTestId('article-item-view-title').style.color).toBe(rgb);
  });

  it.each([
    ['link', false, 'pointer'],
    ['video', false, 'pointer'],
    ['survey_yes_no', false, 'pointer'],
    ['survey_textarea', true, 'text'],
    ['survey_textarea', false, ''],
    ['text', true, ''],
    ['geolocation', false, ''],
  ])('a %s item (fillable %s) shows the cursor %j', (kind, fillable, cursor) => {
    // The items are empty, so the cursor has to follow from the kind and fillable, not from the
    // content. An empty string means that no cursor is set on the element itself.
    render(view(item(kind, {}), { fillable }));
    expect(itemView().style.cursor).toBe(cursor);
  });
});

describe('VelanoArticleItemView taps', () => {
  // The third column is the address handed to the opener: email and phone gain their scheme, and a
  // file's path is resolved against the document's address into an absolute one.
  it.each<[string, JsonMap, string]>([
    ['link', { link: 'https://mairie.fr/agenda' }, 'https://mairie.fr/agenda'],
    ['email', { email: 'mairie@ville.fr' }, 'mailto:mairie@ville.fr'],
    ['phone', { phone: '0102030405' }, 'tel:0102030405'],
    ['file', { file: stored('f1', 'compte-rendu.pdf') }, new URL('/files/prod/f1', document.baseURI).href],
  ])('a tap on a %s item (%j) opens %s outside the app', async (kind, content, opened) => {
    render(view(item(kind, content)));
    fireEvent.click(itemView());
    // The opening may finish after the click returns, so the check is repeated until it holds.
    await waitFor(() => expect(doubles.opener.opened).toEqual([opened]));
  });

  it('the keyboard opens a link item as a tap does', async () => {
    render(view(item('link', { link: 'https://mairie.fr' })));
    // The role tells assistive technology that the item can be pressed, and the Enter key below
    // has to act like the click.
    expect(itemView()).toHaveAttribute('role', 'button');
    fireEvent.keyDown(itemView(), { key: 'Enter' });
    await waitFor(() => expect(doubles.opener.opened).toEqual(['https://mairie.fr']));
  });

  // Includes a link item without an address, which must not reach the opener, and a video, whose
  // tap opens nothing outside the app.
  it.each<[string, JsonMap]>([
    ['text', { text: richText }],
    ['video', { video: stored('v1', 'film.mp4') }],
    ['map', {}],
    ['geolocation', { geolocation: { latitude: 1.5, longitude: 2.5 } }],
    ['link', {}],
  ])('a tap on a %s item opens nothing', async (kind, content) => {
    render(view(item(kind, content)));
    fireEvent.click(itemView());
    // An empty async act lets pending promises and React updates settle. Without it, an opening
    // that comes late would slip past the check below.
    await act(async () => {});
    expect(doubles.opener.opened).toEqual([]);
  });

  it('a tap on an audio item writes a debug line only', async () => {
    // Replaces console.debug, which keeps the test output quiet and records the call.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(view(item('audio', { audio: stored('a1', 'fanfare.mp3') })));
    fireEvent.click(itemView());
    await act(async () => {});
    expect(debug).toHaveBeenCalledWith('opening audio');
    expect(doubles.opener.opened).toEqual([]);
  });

  it('a link inside a text item is launched outside the app', async () => {
    render(view(item('text', { text: richText })));
    // Clicks the linked word and not the item. A tap on the text item as a whole opens nothing, so
    // this address comes from the link's own handler.
    fireEvent.click(screen.getByText('ici'));
    await waitFor(() => expect(doubles.opener.opened).toEqual(['https://mairie.fr/ici']));
  });

  it.each<[string, JsonMap, string]>([
    ['image', { image: stored('photo-1', 'photo.jpg') }, '/files/prod/photo-1'],
    ['image_url', { image_url: 'https://mairie.fr/p.jpg' }, 'https://mairie.fr/p.jpg'],
  ])('a tap on an %s item opens its picture full screen', async (kind, content, url) => {
    render(view(item(kind, content)));
    fireEvent.click(itemView());
    // The photo screen may appear after the click returns, so findBy waits for it.
    const photo = await screen.findByTestId('photo-screen');
    expect(photo.querySelector('img')).toHaveAttribute('src', url);
  });
});

describe('VelanoArticleItemView long presses', () => {
  // Holds the pointer for exactly the long-press time, then sends the release and the click that a
  // browser sends after it. The view has to ignore that click, or a copy would also open the item.
  // Needs fake timers to be on.
  function longPress(element: HTMLElement): void {
    fireEvent.pointerDown(element, { button: 0, pointerId: 1, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(articleItemLongPressMs));
    fireEvent.pointerUp(element, { button: 0, pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.click(element);
  }

  // The last column is what lands in the clipboard: the plain stored text, so an email is copied
  // without the mailto: that a tap adds.
  it.each<[string, JsonMap, string]>([
    ['link', { link: 'https://mairie.fr' }, 'https://mairie.fr'],
    ['email', { email: 'mairie@ville.fr' }, 'mairie@ville.fr'],
    ['phone', { phone: '01 02 03 04 05' }, '01 02 03 04 05'],
  ])('a long press on a %s item copies its text and shows the forced top toast, and opens nothing', async (kind, content, copied) => {
    vi.useFakeTimers();
    render(view(item(kind, content)));
    longPress(itemView());
    await act(async () => {});
    expect(doubles.clipboard.writes).toEqual([copied]);
    expect(doubles.toasts).toEqual([expect.objectContaining({ presentation: 'top', text: 'Copié dans le presse-papier' })]);
    expect(doubles.opener.opened).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['text', { text: richText }],
    ['image', { image: stored('photo-1', 'photo.jpg') }],
    ['file', { file: stored('f1', 'a.pdf') }],
  ])('a long press on a %s item does nothing', async (kind, content) => {
    vi.useFakeTimers();
    render(view(item(kind, content)));
    longPress(itemView());
    await act(async () => {});
    // Compares both lists at once, so a failure shows whether the copy, the toast or both
    // happened.
    expect([doubles.clipboard.writes, doubles.toasts]).toEqual([[], []]);
  });

  it('a press released early is a tap, not a copy', async () => {
    vi.useFakeTimers();
    render(view(item('phone', { phone: '0102030405' })));
    fireEvent.pointerDown(itemView(), { button: 0, pointerId: 1 });
    // Stops 100 ms short of the long press, so the release below must count as a tap.
    act(() => vi.advanceTimersByTime(articleItemLongPressMs - 100));
    fireEvent.pointerUp(itemView(), { button: 0, pointerId: 1 });
    fireEvent.click(itemView());
    // Lets the full time pass after the release. A press timer that was not cancelled would fire
    // here and copy.
    act(() => vi.advanceTimersByTime(articleItemLongPressMs));
    await act(async () => {});
    expect(doubles.clipboard.writes).toEqual([]);
    expect(doubles.opener.opened).toEqual(['tel:0102030405']);
  });

  it('a press that moves away (a scroll) is neither a copy nor a tap', async () => {
    vi.useFakeTimers();
    render(view(item('phone', { phone: '0102030405' })));
    fireEvent.pointerDown(itemView(), { button: 0, pointerId: 1, clientX: 0, clientY: 0 });
    // Moves the pointer 40 pixels down while it is held, far enough to count as a scroll, so the
    // hold time that follows must not copy.
    fireEvent.pointerMove(itemView(), { pointerId: 1, clientX: 0, clientY: 40 });
    act(() => vi.advanceTimersByTime(articleItemLongPressMs));
    await act(async () => {});
    expect(doubles.clipboard.writes).toEqual([]);
  });

  it("the system's long-press menu copies once, without the system menu", async () => {
    vi.useFakeTimers();
    render(view(item('email', { email: 'mairie@ville.fr' })));
    fireEvent.pointerDown(itemView(), { button: 0, pointerId: 1 });
    // Must be cancelable, as preventDefault has no effect otherwise and defaultPrevented would
    // stay false.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    act(() => {
      itemView().dispatchEvent(event);
    });
    // The pointer is still down, so the press timer would be due now. The single entry in the
    // clipboard shows that the menu event and the timer don't both copy.
    act(() => vi.advanceTimersByTime(articleItemLongPressMs));
    await act(async () => {});
    expect(event.defaultPrevented).toBe(true);
    expect(doubles.clipboard.writes).toEqual(['mairie@ville.fr']);
  });
});

describe('VelanoArticleItemView video', () => {
  // Starts with the ratio given to the constructor and changes it to 2 during initialize(), like a
  // player that learns the true size of the film late.
  class SlowFake extends FakeVideoPlayerController {
    override async initialize(): Promise<void> {
      await super.initialize();
      this.aspectRatio = 2;
    }
  }

  it('keeps its player while the address stays, replaces and releases it when the address changes, releases it when gone', () => {
    const made: FakeVideoPlayerController[] = [];
    const factory = vi.fn((url: string) => {
      const controller = new FakeVideoPlayerController();
      // Puts the address first in the fake's call log, ahead of what the view calls on it later.
      controller.calls.push(url);
      made.push(controller);
      return controller;
    });
    const first = item('video', { video: stored('v1', 'film.mp4') });
    const { rerender, unmount } = render(view(first, { factory }));
    // A new item object with the same stored file gives the same address, so the factory must not
    // be called again.
    rerender(view(item('video', { video: stored('v1', 'film.mp4') }), { factory }));
    expect(factory.mock.calls.map(([url]) => url)).toEqual(['/files/prod/v1']);
    // The new uuid changes the address: a second player is made and the first one is disposed,
    // while the second stays alive until the view is unmounted.
    rerender(view(item('video', { video: stored('v2', 'autre.mp4') }), { factory }));
    expect(factory.mock.calls.map(([url]) => url)).toEqual(['/files/prod/v1', '/files/prod/v2']);
    expect([made[0].disposed, made[1].disposed]).toEqual([true, false]);
    // Creating or replacing a player must not start playback by itself.
    expect(made.every((controller) => !controller.calls.includes('play'))).toBe(true);
    unmount();
    expect(made[1].disposed).toBe(true);
  });

  it('shows the true aspect ratio 300 ms after the player is ready', async () => {
    vi.useFakeTimers();
    render(view(item('video', { video: stored('v1', 'film.mp4') }), { factory: () => new SlowFake({ aspectRatio: 1 }) }));
    const video = screen.getByTestId('article-item-view-video-content');
    // Lets initialize() finish, so the player already reports 2 while the view still shows the
    // ratio of 1.
    await act(async () => {});
    expect(video.style.aspectRatio).toBe('1 / 1');
    // 299 ms is the last moment with the old ratio, and one more millisecond reaches the 300 at
    // which the view reads the ratio again.
    await act(async () => vi.advanceTimersByTime(299));
    expect(video.style.aspectRatio).toBe('1 / 1');
    await act(async () => vi.advanceTimersByTime(1));
    expect(video.style.aspectRatio).toBe('2 / 1');
  });
});
