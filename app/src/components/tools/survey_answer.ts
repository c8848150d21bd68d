// Sending a survey answer from the article sheet: validation, pairing of each question with its
// answer, the call, the proof of answer kept on the user, and the messages.
import {
  SurveyArticleItemAnswer,
  UserSurveyAnswerProof,
  type Article,
  type SurveyAnswer,
  type VelanoContextNotifier,
} from 'shared_components';
import { VelanoAPI } from '../../api/velano_api';
import { appFeatureRoutineDependencies, reportFeatureFailure, type FeatureRoutineDependencies } from './feature_routine';

export interface SurveyAnswerApi {
  answerSurvey(notifier: VelanoContextNotifier, article: Article, answers: SurveyArticleItemAnswer[]): Promise<SurveyAnswer>;
}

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
 * Sends the answer: item i of the survey copy is the question of item i of the answered article.
 * On success the user keeps a proof of answer and every view is told; yields whether it was recorded.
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
    for (const item of answered.items) item.id = '';
    const pairs = surveyCopy.items.map((question, i) => new SurveyArticleItemAnswer(question, answered.items[i]));
    try {
      await deps.api().answerSurvey(notifier, surveyCopy, pairs);
    } catch (error) {
      reportFeatureFailure(notifier, error, texts.surveyAnswerFailedText, deps);
      return false;
    }
    notifier.value.currentUser.answeredSurveys.push(new UserSurveyAnswerProof(surveyCopy.id, answered.id, deps.now()));
    notifier.notify();
    void deps.toast(texts.surveyAnswerSuccessText, { success: true });
    return true;
  } finally {
    void deps.hideLoading();
  }
}
