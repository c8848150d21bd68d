/*
 * Renders the article view inside the app's config provider and an Ionic app root, acts on it as a
 * user would, then checks the drawn page, the article object or what the doubles recorded. A test
 * first builds an article, which goes into the current town's first category, and then renders it
 * with the same notifier, so that likes, shares and survey answers work on one set of objects. The
 * notifier is made anew before each test. Palette tests run on a fake clock, because the view
 * waits before it asks for a colour.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installArticleTestDoubles } from './article_test_doubles';
import { previewArticle, previewNotifier } from './article_preview_fixtures';
import { AppConfigProvider } from './config/app_config';
import type { Article } from './models/article';
import { UserSurveyAnswerProof } from './models/user_survey_answer_proof';
import { argbToCss } from './colors/argb';
import { DateTime } from './tools/date_time';
import type { JsonMap } from './tools/json_reader';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { getUrlOfPage } from './tools/navigation_state';
import { articlePaletteDelayMs, VelanoArticleView, type VelanoArticleViewProps } from './velano_article_view';
import type { VelanoContextNotifier } from './velano_context';

/**
 * Assigned before each test. The helpers below read it when called, so an article or view built
 * outside a test body would find it undefined.
 */
let notifier: VelanoContextNotifier;
/**
 * Exact checks, such as one opened address or an empty toast list, need these records to start
 * empty in each test.
 */
const doubles = installArticleTestDoubles();

beforeEach(() => {
  // Tests change the town and the user in place. An answer proof left over for survey-9, for
  // example, would open the later survey-9 tests read-only, with sending off.
  notifier = previewNotifier();
});

/**
 * The two questions react differently to being fillable: the text question changes its cursor,
 * while the yes/no question keeps a pointer in both states.
 */
const surveyItems = [
  { id: 'q1', title: 'Votre avis', content: {}, type: 'survey_textarea', order: 0 },
  { id: 'q2', title: 'Oui ou non', content: { survey_yes_no: { answer: '' } }, type: 'survey_yes_no', order: 1 },
];

/** The town's own article, so that like and share find its category. */
function townArticle(overrides: JsonMap = {}): Article {
  // Overrides use the record's own keys, for example nb_likes, not the model's nbLikes.
  const category = notifier.value.currentUser.cities[0].options.standard.categories[0];
  const article = previewArticle('article-1', overrides);
  // Replaces the whole list, so the category holds this article alone and a lookup by id cannot
  // meet a preset one first.
  category.articles = [article];
  return article;
}

/**
 * The spread comes last, so a test's props win over these defaults. No onToggleLike is given by
 * default, so tests that need a like to take effect must pass one.
 */
function view(article: Article, props: Partial<VelanoArticleViewProps> = {}): ReactElement {
  return (
    <AppConfigProvider config={notifier.value.config}>
      <IonApp>
        <VelanoArticleView
          article={article}
          context={notifier}
          onSendSurvey={() => {}}
          usePalette={false}
          showShareButtons
          {...props}
        />
      </IonApp>
    </AppConfigProvider>
  );
}

/**
 * Looks the button up again on each call, so a check after a redraw reads the current element. The
 * type adds disabled because HTMLElement does not declare it.
 */
function likeButton(): HTMLElement & { disabled?: boolean } {
  return screen.getByTestId('article-view-like-button');
}

/**
 * Inline cursors in document order, the outward sign of whether an item takes input. An empty
 * string means that the item sets no cursor of its own.
 */
function itemCursors(): string[] {
  return screen.getAllByTestId('article-item-view').map((element) => element.style.cursor);
}

/**
 * The form in which the DOM gives back an inline colour. The masks drop the alpha byte: 0xffffd54f
 * becomes rgb(255, 213, 79).
 */
function cssOf(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

describe('VelanoArticleView layout', () => {
  it('lays out picture, title, author, date, subtitle, the items in list order, then the share block', () => {
    // The order field runs 2, 1, 0 against the list. Sorting by it would give B, A, C and sorting
    // by title A, B, C, so only the untouched list order passes.
    const items = ['C', 'A', 'B'].map((title, i) => ({ id: `i${title}`, title, content: { link: title }, type: 'link', order: 2 - i }));
    render(view(townArticle({ title: 'Marché de Noël', subtitle: 'Place de la mairie', items })));
    const root = screen.getByTestId('article-view');
    // querySelectorAll returns elements in document order. The filter drops the item views' own
    // ids, the single share buttons and the heart inside the like button; the share block itself
    // stays, since its id has no trailing hyphen.
    const order = [...root.querySelectorAll('[data-testid]')]
      .map((element) => element.getAttribute('data-testid'))
      .filter((id) => id?.startsWith('article-view-') && !id.startsWith('article-view-share-') && id !== 'article-view-like-heart');
    expect(order).toEqual([
      'article-view-picture',
      'article-view-title',
      'article-view-like-button',
      'article-view-author',
      'article-view-date',
      'article-view-subtitle',
      'article-view-items',
      'article-view-share',
    ]);
    expect(screen.getAllByTestId('article-item-view-title').map((title) => title.textContent)).toEqual(['C', 'A', 'B']);
    expect(screen.getByTestId('article-view-title')).toHaveTextContent('Marché de Noël');
    expect(screen.getByTestId('article-view-author')).toHaveTextContent('Jeanne Doe');
    // The publication date as the record holds it, in UTC.
    expect(screen.getByTestId('article-view-date')).toHaveTextContent('07/02/2022 08:00');
    expect(screen.getByTestId('article-view-subtitle')).toHaveTextContent('Place de la mairie');
  });

  it('an article with an empty subtitle has no subtitle line', () => {
    render(view(townArticle({ subtitle: '' })));
    expect(screen.queryByTestId('article-view-subtitle')).toBeNull();
  });

  it('a news article shows no survey prefix, no answered notice, no send button, and its items are read-only', () => {
    // The items are survey questions but the article is not a survey, so no survey copy is taken
    // and nothing is fillable: the article's type decides, not the items'.
    render(view(townArticle({ items: surveyItems })));
    // Compares the exact text, since a substring match would let a survey prefix through.
    expect(screen.getByTestId('article-view-title').textContent).toBe('Article article-1');
    expect(screen.queryByTestId('article-view-answered')).toBeNull();
    expect(screen.queryByTestId('article-view-send-button')).toBeNull();
    expect(itemCursors()).toEqual(['', 'pointer']);
  });

  it('an unanswered survey is fillable until the user has answered it; then the red notice shows and sending is off', () => {
    // The id is set here because the proof pushed further down must name the same survey.
    const article = townArticle({ id: 'survey-9', type: 'survey', title: 'Votre quartier', items: surveyItems });
    render(view(article));
    expect(screen.getByTestId('article-view-title').textContent).toBe('SONDAGE • Votre quartier');
    expect(screen.queryByTestId('article-view-answered')).toBeNull();
    expect(likeButton()).toBeInTheDocument();
    expect((screen.getByTestId('article-view-send-button') as HTMLElement & { disabled?: boolean }).disabled).toBe(false);
    expect(itemCursors()).toEqual(['text', 'pointer']);

    // The proof is added in place, so notify is what makes the view draw again. The view works out
    // the answered state on each draw and needs no reopening; act applies the redraw before the
    // checks.
    act(() => {
      notifier.value.currentUser.answeredSurveys.push(new UserSurveyAnswerProof('survey-9', 'survey-9', DateTime.now()));
      notifier.notify();
    });
    const notice = screen.getByTestId('article-view-answered');
    expect(notice).toHaveTextContent('Vous avez déjà répondu à ce sondage');
    // Red's nearest shade that reads on white at 4.5:1 (red itself gives 3.68:1).
    expect(notice.style.color).toBe('rgb(232, 28, 13)');
    // The send button stays on the page once the survey is answered, but disabled.
    expect((screen.getByTestId('article-view-send-button') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    expect(itemCursors()).toEqual(['', 'pointer']);
  });

  it('the send button hands over the copy taken at opening, which shares its item contents, and the shown survey', () => {
    const onSendSurvey = vi.fn();
    const article = townArticle({ id: 'survey-9', type: 'survey', items: surveyItems });
    render(view(article, { onSendSurvey }));
    // Written after the view has opened, so the copy already exists and can see this answer only
    // through a shared content map.
    (article.items[1].content.survey_yes_no as JsonMap).answer = 'yes';
    fireEvent.click(screen.getByText('Envoyer'));
    expect(onSendSurvey).toHaveBeenCalledTimes(1);
    const [copy, shown] = onSendSurvey.mock.calls[0] as [Article, Article];
    expect(shown).toBe(article);
    expect(copy).not.toBe(article);
    expect(copy.id).toBe('survey-9');
    // Separate items with shared content: an answer written to the shown item reaches the copy,
    // while a change to an item's own field, such as its id, does not.
    expect(copy.items[1]).not.toBe(article.items[1]);
    expect(copy.items[1].content).toBe(article.items[1].content);
  });

  it('a refused send keeps the answers on screen, though the sender emptied the answer ids', async () => {
    const items = [{ id: 'q1', title: 'Vos sorties', content: { survey_checkbox: ['Marché', 'Cinéma'] }, type: 'survey_checkbox', order: 0 }];
    const article = townArticle({ id: 'survey-9', type: 'survey', items });
    // As the app's sender does before its request, which then fails.
    const onSendSurvey = (_copy: Article, shown: Article) => {
      // Only the shown items lose their ids. The view keys items by position; a key taken from the
      // id would change here and mount the question anew.
      for (const item of shown.items) item.id = '';
      notifier.notify();
    };
    render(view(article, { onSendSurvey }));
    const boxes = () => [...document.querySelectorAll('ion-checkbox')];
    // Ionic's elements set themselves up asynchronously and gain this class when ready. A click
    // before that might not reach the checkbox.
    await waitFor(() => expect(boxes()[0]).toHaveClass('hydrated'));
    fireEvent.click(screen.getByText('Cinéma'));
    expect(boxes().map((box) => box.checked)).toEqual([false, true]);

    act(() => fireEvent.click(screen.getByText('Envoyer')));

    // The same state as before the send, now after the redraw that the sender's notify caused.
    expect(boxes().map((box) => box.checked)).toEqual([false, true]);
    expect(article.items[0].content.survey_checkbox_answers).toEqual(['Cinéma']);
  });

  it('reopened, the survey shows every answer it holds and sends what it shows', async () => {
    const items = [
      { id: 'q1', title: 'Vos sorties', content: { survey_checkbox: ['Marché', 'Cinéma'] }, type: 'survey_checkbox', order: 0 },
      { id: 'q2', title: 'Note', content: { survey_range: { from: 0, to: 5, step: 1, answer: 0 } }, type: 'survey_range', order: 1 },
      { id: 'q3', title: 'Choix', content: { survey_radio: ['A', 'B'] }, type: 'survey_radio', order: 2 },
    ];
    const article = townArticle({ id: 'survey-9', type: 'survey', items });
    const first = render(view(article));
    const boxes = () => [...document.querySelectorAll('ion-checkbox')];
    await waitFor(() => expect(boxes()[0]).toHaveClass('hydrated'));
    // Leaves one answer given through the real input; the two assignments below stand for the
    // others.
    fireEvent.click(screen.getByText('Marché'));
    // What the other inputs of the first opening wrote.
    article.items[1].content.survey_range_answer = 4;
    article.items[2].content.survey_radio_answer = 'B';
    // Ends the first view together with its state and survey copy. What the second opening shows
    // can only come from the article's item contents.
    first.unmount();

    const sent: Article[][] = [];
    render(view(article, { onSendSurvey: (copy, shown) => void sent.push([copy, shown]) }));
    await waitFor(() => expect(boxes()[0]).toHaveClass('hydrated'));
    expect(boxes().map((box) => box.checked)).toEqual([true, false]);
    // The record's own range answer is 0, so a value of 4 shows that the input reads
    // survey_range_answer.
    await waitFor(() => expect(document.querySelector('ion-range')?.value).toBe(4));
    // Adds to the answer restored from the first opening: Marché must stay in the list beside
    // Cinéma.
    fireEvent.click(screen.getByText('Cinéma'));
    act(() => fireEvent.click(screen.getByText('Envoyer')));

    const [[copy, shown]] = sent;
    expect(shown.items[0].content.survey_checkbox_answers).toEqual(['Marché', 'Cinéma']);
    expect(shown.items[1].content.survey_range_answer).toBe(4);
    expect(shown.items[2].content.survey_radio_answer).toBe('B');
    expect(copy.items.map((item) => item.id)).toEqual(['q1', 'q2', 'q3']);
  });

  it('a tap on the picture opens it full screen', async () => {
    render(view(townArticle()));
    fireEvent.click(screen.getByRole('button', { name: 'Voir la photo en plein écran' }));
    // The photo screen appears asynchronously, hence the waiting lookup.
    const photo = await screen.findByTestId('photo-screen');
    expect(photo.querySelector('img')).toHaveAttribute('src', '/files/prod/pic');
  });
});

describe('VelanoArticleView likes', () => {
  // A promise that the test settles by hand, so that the view can be checked while a like is still
  // running.
  function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
    // The empty functions only give the variables a first value. A promise runs its executor at
    // once, so both are replaced before the return.
    let resolve = () => {};
    let reject: (error: unknown) => void = () => {};
    const promise = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  }

  // Reads the icon as a property of the element, to compare it with the imported ionicons value.
  function heartShown(): string | null {
    return (screen.getByTestId('article-view-like-heart') as HTMLElement & { icon?: string }).icon ?? null;
  }

  it('a liked article with 5 likes shows 4 and an outlined heart once the backend answered; taps meanwhile are ignored', async () => {
    const answer = deferred();
    const onToggleLike = vi.fn(() => answer.promise);
    render(view(townArticle({ liked: true, nb_likes: 5 }), { onToggleLike }));
    expect(within(likeButton()).getByText('5')).toBeInTheDocument();
    expect(heartShown()).toBe(heart);

    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton().disabled).toBe(true));
    // Neither tap may start a request while the first is pending. The view holds a flag for this
    // besides disabling the button.
    fireEvent.click(likeButton());
    fireEvent.click(likeButton());
    expect(onToggleLike).toHaveBeenCalledTimes(1);

    // Async act lets the view's cleanup after the request run and redraw before the checks.
    // Unliking takes 5 to 4 and outlines the heart.
    await act(async () => answer.resolve());
    expect(likeButton().disabled).toBe(false);
    expect(within(likeButton()).getByText('4')).toBeInTheDocument();
    expect(heartShown()).toBe(heartOutline);
    expect(doubles.toasts).toEqual([]);

    // A second call proves that the pending flag was cleared, which the enabled look alone would
    // not show.
    fireEvent.click(likeButton());
    expect(onToggleLike).toHaveBeenCalledTimes(2);
  });

  it('a failed like shows the toast, keeps 4 and lets the user try again', async () => {
    // Keeps the expected error out of the test output.
    vi.spyOn(notifier.value.logger, 'error').mockImplementation(() => {});
    const answer = deferred();
    render(view(townArticle({ liked: true, nb_likes: 5 }), { onToggleLike: () => answer.promise }));
    fireEvent.click(likeButton());
    await act(async () => answer.reject('Erreur réseau'));
    expect(doubles.toasts.map((look) => look.text)).toEqual(['Impossible de mettre à jour votre like/unlike']);
    // The count went from 5 to 4 before the report failed and is not put back.
    expect(within(likeButton()).getByText('4')).toBeInTheDocument();
    expect(likeButton().disabled).toBe(false);
  });

  it('without a like callback a tap changes nothing', async () => {
    const article = townArticle({ liked: true, nb_likes: 5 });
    render(view(article));
    fireEvent.click(likeButton());
    // Lets the pending promise steps finish, so that a late change would be visible to the checks
    // below.
    await act(async () => {});
    expect(within(likeButton()).getByText('5')).toBeInTheDocument();
    expect([article.liked, article.nbLikes]).toEqual([true, 5]);
  });
});

describe('VelanoArticleView palette', () => {
  it('asks for the colour of the picture 100 ms after opening, even without a picture, and keeps the town colours when it fails', async () => {
    // The fake clock must be in place before the render, because the view starts its timer on
    // mounting.
    vi.useFakeTimers();
    vi.spyOn(notifier.value.logger, 'error').mockImplementation(() => {});
    const getDominantColor = vi.fn(() => Promise.reject('Pas de couleur'));
    // An image record without content gives the article no picture. The survey type is there so
    // that the send button's colour can be checked too.
    const image = { id: '', title: '', content: {}, type: 'text', order: 0 };
    render(view(townArticle({ image, type: 'survey' }), { usePalette: true, getDominantColor }));
    // Stops at 99 ms, where nothing may have been asked; the single millisecond added next reaches
    // the 100 ms delay.
    act(() => vi.advanceTimersByTime(articlePaletteDelayMs - 1));
    expect(getDominantColor).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(getDominantColor).toHaveBeenCalledWith(notifier, '');
    // Gives the rejected colour request time to pass through the palette code before the colours
    // are read.
    await act(async () => {});
    // The town's secondary colour, unchanged.
    expect(likeButton().style.getPropertyValue('--background')).toBe('#ffffff');
    expect(screen.getByTestId('article-view-send-button').style.getPropertyValue('--background')).toBe('#ffffff');
  });

  it('a light and vibrant picture colour gives the buttons that colour darkened by 0.7, and colours the title', async () => {
    vi.useFakeTimers();
    // The same colour as the string below, with a full alpha byte in front.
    const light = 0xffffd54f;
    render(view(townArticle(), { usePalette: true, getDominantColor: async () => '#FFD54F' }));
    await act(async () => vi.advanceTimersByTime(articlePaletteDelayMs));
    // The clock only starts the request. This turn lets its promise settle and the palette be
    // drawn.
    await act(async () => {});
    expect(likeButton().style.getPropertyValue('--background')).toBe(argbToCss(LightenDarkenColor.darken(light, 0.7)));
    const title = screen.getByText('Article article-1');
    // The title is darkened by 0.5, not 0.7. Its colour is an ordinary style that the DOM rewrites
    // as rgb(), whereas the button's custom property keeps the text it was given.
    expect(title.style.color).toBe(cssOf(LightenDarkenColor.darken(light, 0.5)));
  });

  it('without usePalette nothing is asked', async () => {
    vi.useFakeTimers();
    const getDominantColor = vi.fn(async () => '#3B5998');
    render(view(townArticle(), { usePalette: false, getDominantColor }));
    // Ten times the delay, so the timer has surely fired and the silence comes from the
    // switched-off palette.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(getDominantColor).not.toHaveBeenCalled();
  });
});

describe('VelanoArticleView share buttons', () => {
  it('shows "Partager" and four labelled buttons; none with showShareButtons off', () => {
    const { unmount } = render(view(townArticle()));
    expect(screen.getByText('Partager')).toBeInTheDocument();
    // The buttons show only an icon, so their accessible names are what a screen reader has to go
    // by.
    for (const name of ['Partager sur Facebook', 'Partager sur Twitter', 'Partager sur LinkedIn', 'Copier le lien']) {
      expect(screen.getByLabelText(name)).toBeInTheDocument();
    }
    // Removes the first view, or its share block would still be found by the query below.
    unmount();
    render(view(townArticle(), { showShareButtons: false }));
    expect(screen.queryByTestId('article-view-share')).toBeNull();
  });

  it('Twitter opens the endpoint with the article page inside its "url"', async () => {
    // The ampersand tests the nesting of addresses: it is already %26 inside the page path, and
    // the path is then encoded again as a parameter.
    const article = townArticle({ title: 'Fête & musique' });
    render(view(article));
    fireEvent.click(screen.getByTestId('article-view-share-twitter'));
    // The button does not hand back the share's promise, so the test has to wait for its effect.
    await waitFor(() => expect(doubles.opener.opened).toHaveLength(1));
    const address = new URL(doubles.opener.opened[0]);
    expect(`${address.origin}${address.pathname}`).toBe('https://twitter.com/intent/tweet');
    const city = notifier.value.currentUser.cities[0];
    const page = getUrlOfPage(city, { category: city.options.standard.categories[0], article });
    expect(page).toContain('%26');
    // Reading the parameter undoes one layer of encoding, and the page's own %26 must survive it.
    // With a single layer it would come back as a bare ampersand.
    expect(address.searchParams.get('url')).toBe(`http://localhost:5173${page}`);
    expect(address.searchParams.get('via')).toBe('velanooff');
  });

  it('the copy button copies the page link, opens nothing and shows the toast', async () => {
    render(view(townArticle()));
    fireEvent.click(screen.getByTestId('article-view-share-copy'));
    // The toast is the awaited sign; the checks after it do not wait, so the write must be
    // recorded by then.
    await waitFor(() => expect(doubles.toasts.map((look) => look.text)).toEqual(['Copié dans le presse-papier']));
    expect(doubles.clipboard.writes).toHaveLength(1);
    expect(doubles.clipboard.writes[0].startsWith('http://localhost:5173/city-1-')).toBe(true);
    expect(doubles.opener.opened).toEqual([]);
  });
});
