import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { AppConfigProvider, AppConfigs, Session, setToastPresenter, type ToastPresenter } from 'shared_components';
import { setLoadingPresenter, type LoadingPresenter } from '../loading_overlay';
import { showArticleModalBottomSheet } from './article_modal_bottom_sheet';
import { ModalBottomSheetHost } from './modal_bottom_sheet';
import { sheetStore } from './modal_bottom_sheet_store';
import { answerAll, articleOf, sheetNotifier } from './tools/sheet_test_fixtures';

interface Backend {
  session: Session;
  paths: string[];
  /** Status of each path's answers; 200 when absent. */
  status: Map<string, number>;
}

function backend(): Backend {
  const paths: string[] = [];
  const status = new Map<string, number>();
  const session = new Session({
    transport: async (url, init) => {
      const path = new URL(url).pathname;
      paths.push(path);
      const body = path.endsWith('/surveys/answer')
        ? { user: { id: 'user-1', username: '', email: '', name: '', role: 'citizen' }, answer_items: [] }
        : path.endsWith('/toggle-like')
          ? JSON.parse(String(new TextDecoder().decode(init.body as Uint8Array)))
          : path.endsWith('/colors/dominant')
            ? { dominant_color_hex: '#3B5998' }
            : {};
      return new Response(JSON.stringify(body), { status: status.get(path) ?? 200, headers: { 'content-type': 'application/json' } });
    },
  });
  return { session, paths, status };
}

let toasts: string[] = [];
let previousToast: ToastPresenter;
let previousLoading: LoadingPresenter;

beforeEach(() => {
  toasts = [];
  // The failures these tests provoke are logged on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  previousToast = setToastPresenter(async (look) => void toasts.push(look.text));
  previousLoading = setLoadingPresenter(async () => ({ setMessage: () => {}, dismiss: async () => true }));
});

afterEach(() => {
  act(() => sheetStore.reset());
  setToastPresenter(previousToast);
  setLoadingPresenter(previousLoading);
  vi.restoreAllMocks();
});

function mountHost(): void {
  render(<AppConfigProvider config={AppConfigs.get({ buildTarget: 'app', child: <IonApp><ModalBottomSheetHost /></IonApp> })} />);
}

describe('showArticleModalBottomSheet', () => {
  it('shows the article in its sheet; the close button closes it without a value', async () => {
    mountHost();
    const { session } = backend();
    const notifier = sheetNotifier({ session });
    let opened: ReturnType<typeof showArticleModalBottomSheet> | undefined;
    act(() => {
      opened = showArticleModalBottomSheet(notifier, articleOf(notifier, 'news-1'));
    });
    expect(await screen.findByTestId('article-sheet')).toBeInTheDocument();
    expect(screen.getByTestId('article-view-title')).toHaveTextContent('Article news-1');
    expect(screen.getByTestId('article-view').classList.contains('ion-content-scroll-host')).toBe(true);
    await userEvent.click(screen.getByTestId('article-sheet-close-button'));
    await expect(opened?.result).resolves.toBeUndefined();
  });

  it('a recorded survey answer closes the sheet with true and says "Réponse enregistrée"', async () => {
    mountHost();
    const { session, paths } = backend();
    const notifier = sheetNotifier({ session });
    const survey = articleOf(notifier, 'survey-1');
    let opened: ReturnType<typeof showArticleModalBottomSheet> | undefined;
    act(() => {
      opened = showArticleModalBottomSheet(notifier, survey);
    });
    await screen.findByTestId('article-sheet');
    answerAll(survey);
    await userEvent.click(screen.getByTestId('article-view-send-button'));

    await expect(opened?.result).resolves.toBe(true);
    expect(paths.filter((p) => p.endsWith('/surveys/answer'))).toHaveLength(1);
    expect(toasts).toContain('Réponse enregistrée');
    expect(notifier.value.currentUser.hasAnsweredToSurvey(survey)).toBe(true);
  });

  it.each([
    ['an unanswered question', 200, 'Vous devez répondre à toutes les questions', false],
    ['a refused answer', 500, "Échec de l'enregistrement de la réponse", true],
  ])('after %s the sheet stays open with its answers', async (_case, status, text, answered) => {
    mountHost();
    const { session, paths, status: statuses } = backend();
    statuses.set('/api/surveys/answer', status);
    const notifier = sheetNotifier({ session });
    const survey = articleOf(notifier, 'survey-1');
    let closed = false;
    act(() => {
      void showArticleModalBottomSheet(notifier, survey).result.then(() => {
        closed = true;
      });
    });
    await screen.findByTestId('article-sheet');
    if (answered) answerAll(survey);
    await userEvent.click(screen.getByTestId('article-view-send-button'));

    await waitFor(() => expect(toasts).toContain(text));
    expect(paths.filter((p) => p.endsWith('/surveys/answer'))).toHaveLength(answered ? 1 : 0);
    expect(closed).toBe(false);
    expect(screen.getByTestId('article-sheet')).toBeInTheDocument();
    expect(notifier.value.currentUser.answeredSurveys).toHaveLength(0);
    if (answered) expect(survey.items[1].content.survey_radio_answer).toBe('Souvent');
  });

  it('a like the backend refuses is put back, with "Impossible de mettre à jour votre like/unlike"', async () => {
    mountHost();
    const { session, status } = backend();
    status.set('/api/standard/article/toggle-like', 500);
    const notifier = sheetNotifier({ session });
    const article = articleOf(notifier, 'news-1');
    act(() => {
      showArticleModalBottomSheet(notifier, article);
    });
    const like = await screen.findByTestId('article-view-like-button');
    expect(like).toHaveTextContent('5');
    await userEvent.click(like);

    await waitFor(() => expect(toasts).toContain('Impossible de mettre à jour votre like/unlike'));
    await waitFor(() => expect(screen.getByTestId('article-view-like-button')).toHaveTextContent('5'));
    expect([article.liked, article.nbLikes]).toEqual([false, 5]);
  });
});
