// Sending a survey answer from the article sheet: validation, pairing of each question with its
// answer, the call, the proof of answer kept on the user, and the messages.
import {
  ArticleItem,
  SurveyArticleItemAnswer,
  UserSurveyAnswerProof,
  type Article,
  type SurveyAnswer,
  type VelanoContextNotifier,
} from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { liveNotifierFor } from '../../current_context';
import { appFeatureRoutineDependencies, reportFeatureFailure, type FeatureRoutineDependencies } from './feature_routine';

export interface SurveyAnswerApi {
  answerSurvey(
    notifier: VelanoContextNotifier,
    article: Article,
    answers: SurveyArticleItemAnswer[],
    refused?: (status: number) => void,
  ): Promise<SurveyAnswer>;
}

/** The backend's answer to a second answer of the same survey. */
const ALREADY_ANSWERED = 409;

export interface SurveyAnswerDependencies extends FeatureRoutineDependencies {
  api(): SurveyAnswerApi;
}

export const appSurveyAnswerDependencies: SurveyAnswerDependencies = {
  ...appFeatureRoutineDependencies,
  api: () => VelanoAPI.getClient(),
};

/**
 * Validates the answered article, then sends it. An incomplete answer shows "Vous devez répondre
 * à toutes les questions" and sends nothing. Yields whether the answer was recorded.
 */
export async function sendSurveyAnswer(
  notifier: VelanoContextNotifier,
  surveyCopy: Article,
  answered: Article,
  deps: SurveyAnswerDependencies = appSurveyAnswerDependencies,
): Promise<boolean> {
  if (answered.validate(notifier) !== null) {
    void deps.toast(notifier.value.config.stringResource.yourMustAnswerAllQuestionsErrorText, { error: true, forceUseSnack: true });
    return false;
  }
  return answerSurvey(notifier, surveyCopy, answered, deps);
}

/**
 * Keeps on the user the proof that the survey is answered, and tells every view: the sheet's
 * context and, after a new sign-in, the new one.
 */
function recordProof(notifiers: VelanoContextNotifier[], surveyCopy: Article, answered: Article, deps: SurveyAnswerDependencies): void {
  for (const notifier of new Set(notifiers)) {
    if (!notifier.value.currentUser.hasAnsweredToSurvey(surveyCopy)) {
      notifier.value.currentUser.answeredSurveys.push(new UserSurveyAnswerProof(surveyCopy.id, answered.id, deps.now()));
    }
    notifier.notify();
  }
}

/**
 * The answer to send for a shown item: the same item without its id. The shown item keeps its id,
 * since the next opening of the survey copies its questions from it.
 */
function answerItem(shown: ArticleItem): ArticleItem {
  return new ArticleItem('', shown.title, shown.content, shown.type, shown.order);
}

/**
 * Sends the answer: item i of the survey copy is the question of item i of the answered article.
 * On success the user keeps a proof of answer and every view is told; yields whether it was recorded.
 * A refusal because the survey is already answered shows it as answered (the sheet stays open on
 * the answered notice) and yields false.
 */
export async function answerSurvey(
  notifier: VelanoContextNotifier,
  surveyCopy: Article,
  answered: Article,
  deps: SurveyAnswerDependencies = appSurveyAnswerDependencies,
): Promise<boolean> {
  const texts = notifier.value.config.stringResource;
  void deps.showLoading(texts.loadingText);
  try {
    if (surveyCopy.items.length !== answered.items.length) return false;
    const pairs = surveyCopy.items.map((question, i) => new SurveyArticleItemAnswer(question, answerItem(answered.items[i])));
    let refusedWith: number | undefined;
    const live = liveNotifierFor(notifier);
    try {
      await deps.api().answerSurvey(live, surveyCopy, pairs, (status) => {
        refusedWith = status;
      });
    } catch (error) {
      if (refusedWith !== ALREADY_ANSWERED) {
        reportFeatureFailure(notifier, error, texts.surveyAnswerFailedText, deps);
        return false;
      }
      // The backend holds an answer (an earlier one whose reply was lost): the survey is answered.
      recordProof([notifier, live], surveyCopy, answered, deps);
      void deps.toast(texts.surveyAnswerAlreadyExistsText, { error: true });
      return false;
    }
    recordProof([notifier, live], surveyCopy, answered, deps);
    void deps.toast(texts.surveyAnswerSuccessText, { success: true });
    return true;
  } finally {
    void deps.hideLoading();
  }
}
