/*
 * Checks how a survey's answers are sent and what the resident is shown, with a recorder in place
 * of the overlay, the toasts, the clock and the backend. A test opens a survey as its view does,
 * keeping the shown article and a deep copy of it, fills in the shown one and sends both. It then
 * compares the returned flag, the order of the recorded events, the request and the proof kept on
 * the user. The monitoring and the published context are shared by the whole module, so they are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateTime,
  getMonitoring,
  RecordingMonitoring,
  setMonitoring,
  type Article,
  type SurveyArticleItemAnswer,
  type ToastFlags,
  type VelanoContextNotifier,
} from 'shared_components';
import { publishContextNotifier, resetContextNotifier } from '../../current_context';
import { answerSurvey, sendSurveyAnswer, type SurveyAnswerDependencies } from './survey_answer';
import { answerAll, articleOf, sheetNotifier } from './sheet_test_fixtures';

/**
 * The events list holds overlay, request and toast in one common order; the other two lists keep
 * the full arguments for closer checks.
 */
interface Recorder {
  deps: SurveyAnswerDependencies;
  events: string[];
  toasts: Array<[string, ToastFlags | undefined]>;
  requests: Array<{ article: Article; answers: SurveyArticleItemAnswer[]; notifier: VelanoContextNotifier }>;
}

/**
 * The first argument produces the outcome of the request, a success by default. The second is the
 * status reported to the caller's refusal callback; left out, the callback is not called.
 */
function recorder(
  answer: () => Promise<never> | Promise<unknown> = () => Promise.resolve({}),
  refusal?: number,
): Recorder {
  const events: string[] = [];
  const toasts: Recorder['toasts'] = [];
  const requests: Recorder['requests'] = [];
  const deps: SurveyAnswerDependencies = {
    showLoading: async (text) => void events.push(`show ${text}`),
    hideLoading: async () => void events.push('hide'),
    toast: async (text, flags) => {
      events.push(`toast ${text}`);
      toasts.push([text, flags]);
    },
    // A fixed clock, so that the date of the proof can be compared exactly.
    now: () => DateTime.parse('2025-06-01T10:00:00'),
    api: () => ({
      answerSurvey: (notifier, article, answers, refused) => {
        events.push('request');
        requests.push({ article, answers, notifier });
        // The status is reported before the promise is handed back, so the sender already knows it
        // when the rejection arrives.
        if (refusal !== undefined) refused?.(refusal);
        return answer() as never;
      },
    }),
  };
  return { deps, events, toasts, requests };
}

/** The shown survey and the copy its view took when it opened. */
function openedSurvey() {
  const notifier = sheetNotifier();
  const shown = articleOf(notifier, 'survey-1');
  // The copy is taken before the tests fill in answers, so it holds the questions as they were at
  // opening, while the answers go into the shown article.
  const copy = shown.deepCopy();
  return { notifier, shown, copy };
}

/**
 * Read when the module loads, before a test can replace it.
 */
const originalMonitoring = getMonitoring();
afterEach(() => {
  setMonitoring(originalMonitoring);
  // Withdraws a context published by a test; otherwise a later test could send with that session
  // instead of its own.
  resetContextNotifier();
});

describe('sendSurveyAnswer', () => {
  it('sends one pair per item: empty answer ids, question ids kept, answers shared but for the free text', async () => {
    const { notifier, shown, copy } = openedSurvey();
    answerAll(shown);
    const r = recorder();

    expect(await sendSurveyAnswer(notifier, copy, shown, r.deps)).toBe(true);

    expect(r.requests).toHaveLength(1);
    const { article, answers } = r.requests[0];
    // Identity, not equality: the request carries the view's copy, while the contents of the
    // answers come from the shown article.
    expect(article).toBe(copy);
    expect(answers.map((a) => a.articleItem.id)).toEqual(['survey-1-intro', 'survey-1-radio', 'survey-1-free']);
    expect(answers.map((a) => a.articleItemAnswer.id)).toEqual(['', '', '']);
    expect(answers.map((a) => a.articleItemAnswer.content)).toEqual(shown.items.map((i) => i.content));
    // The shown items keep their ids: the next opening copies its questions from them.
    expect(shown.items.map((i) => i.id)).toEqual(['survey-1-intro', 'survey-1-radio', 'survey-1-free']);
    // A radio answer appears in the question half of the pair too, but the free text must be in
    // the answer half alone. A change to how contents are shared between the halves shows up in
    // these three lines.
    expect(answers[1].articleItem.content.survey_radio_answer).toBe('Souvent');
    expect(answers[2].articleItem.content.survey_textarea).toBeUndefined();
    expect(answers[2].articleItemAnswer.content.survey_textarea).toContain('Plus de bancs');
  });

  it('keeps a proof whose article and answer ids are the survey id, tells every view, then says "Réponse enregistrée"', async () => {
    const { notifier, shown, copy } = openedSurvey();
    answerAll(shown);
    const r = recorder();
    const listener = vi.fn();
    // Subscribed before sending, so that the call recorded below can be traced to the kept proof.
    notifier.subscribe(listener);

    await sendSurveyAnswer(notifier, copy, shown, r.deps);

    const proofs = notifier.value.currentUser.answeredSurveys;
    expect(proofs).toHaveLength(1);
    // Both ids are the survey's own; the proof does not take an id from the backend's response,
    // which is an empty object here.
    expect([proofs[0].articleId, proofs[0].surveyAnswerId]).toEqual(['survey-1', 'survey-1']);
    expect(proofs[0].answerDate.toIso()).toBe(DateTime.parse('2025-06-01T10:00:00').toIso());
    expect(notifier.value.currentUser.hasAnsweredToSurvey(copy)).toBe(true);
    expect(listener).toHaveBeenCalled();
    // The toast is requested while the overlay is still up, and hiding comes last.
    expect(r.events).toEqual(['show Chargement...', 'request', 'toast Réponse enregistrée', 'hide']);
    expect(r.toasts[0][1]).toEqual({ success: true });
  });

  it('refuses an answer with an unanswered question: the top toast, no request, no overlay', async () => {
    const { notifier, shown, copy } = openedSurvey();
    // Only the radio question is answered and the free text stays empty, so one gap is enough to
    // refuse the whole answer.
    shown.items[1].content.survey_radio_answer = 'Souvent';
    const r = recorder();

    expect(await sendSurveyAnswer(notifier, copy, shown, r.deps)).toBe(false);

    // The complete list of events: the check comes before the overlay is shown, so there is
    // nothing to hide either.
    expect(r.events).toEqual(['toast Vous devez répondre à toutes les questions']);
    expect(r.toasts[0][1]).toEqual({ error: true, forceUseSnack: true });
    expect(notifier.value.currentUser.answeredSurveys).toHaveLength(0);
  });

  it('on a failed request logs the error with its stack, says so, keeps no proof and yields false', async () => {
    const monitoring = new RecordingMonitoring({ logSetUp: true });
    // Replaces the monitoring so that the logged error can be read back below.
    setMonitoring(monitoring);
    const { notifier, shown, copy } = openedSurvey();
    answerAll(shown);
    // The client rejects with the message text its error funnel made.
    const r = recorder(() => Promise.reject('Exception: the answer has status 500'));

    expect(await sendSurveyAnswer(notifier, copy, shown, r.deps)).toBe(false);

    // The overlay is hidden after a failure as well, again following the toast.
    expect(r.events).toEqual(['show Chargement...', 'request', "toast Échec de l'enregistrement de la réponse", 'hide']);
    expect(r.toasts[0][1]).toEqual({ error: true });
    expect(notifier.value.currentUser.answeredSurveys).toHaveLength(0);
    const [message, fields] = monitoring.callsOf('logError')[0] as [string, Record<string, unknown>];
    expect(message).toBe('Exception: the answer has status 500');
    // The rejection is a plain string, which carries no stack of its own, yet the log entry must
    // still have a non-empty one.
    expect(typeof fields.stackTrace).toBe('string');
    expect(fields.stackTrace).not.toBe('');
  });
});

describe('sendSurveyAnswer after a failed send', () => {
  it('a retry from a new opening sends every question with its id', async () => {
    setMonitoring(new RecordingMonitoring({ logSetUp: true }));
    const { notifier, shown, copy } = openedSurvey();
    answerAll(shown);
    // The first attempt fails after the answer pairs were built, which is the moment when the
    // shown items could have been altered.
    const failing = recorder(() => Promise.reject('Exception: the answer has status 500'));
    expect(await sendSurveyAnswer(notifier, copy, shown, failing.deps)).toBe(false);

    // The sheet closed and opened again: its view copies the survey from the shown article.
    const reopened = shown.deepCopy();
    // The retry uses a fresh recorder, so its first request is the retry's own and not the failed
    // one.
    const r = recorder();
    expect(await sendSurveyAnswer(notifier, reopened, shown, r.deps)).toBe(true);

    // The reopened copy takes its question ids from the shown items. Had the failed send emptied
    // those ids instead of the ids of separate answer objects, this list would hold empty strings.
    expect(r.requests[0].answers.map((a) => a.articleItem.id)).toEqual(['survey-1-intro', 'survey-1-radio', 'survey-1-free']);
    expect(r.requests[0].answers.map((a) => a.articleItemAnswer.id)).toEqual(['', '', '']);
  });
});

describe('sendSurveyAnswer, a survey the backend already holds an answer to', () => {
  it('a 409 shows the survey as answered: proof kept, every view told, "Vous avez déjà répondu à ce sondage"', async () => {
    const { notifier, shown, copy } = openedSurvey();
    answerAll(shown);
    const listener = vi.fn();
    notifier.subscribe(listener);
    // The request rejects and also reports 409, so the outcome has to be chosen by the status and
    // not by the rejection alone.
    const r = recorder(() => Promise.reject('SessionError [badStatus]: the answer has status 409'), 409);

    // False although the survey now counts as answered: the flag tells whether this send was
    // accepted, not whether a proof exists.
    expect(await sendSurveyAnswer(notifier, copy, shown, r.deps)).toBe(false);

    // A single toast: the general failure text must not appear next to the one for an already
    // answered survey.
    expect(r.events).toEqual(['show Chargement...', 'request', 'toast Vous avez déjà répondu à ce sondage', 'hide']);
    expect(notifier.value.currentUser.hasAnsweredToSurvey(copy)).toBe(true);
    expect(notifier.value.currentUser.answeredSurveys).toHaveLength(1);
    expect(listener).toHaveBeenCalled();
  });

  // These statuses are reported through the same callback as 409, so having a status is not enough
  // to keep a proof; its value counts.
  it.each([400, 500])('a %i is a failure like any other', async (status) => {
    setMonitoring(new RecordingMonitoring({ logSetUp: true }));
    const { notifier, shown, copy } = openedSurvey();
    answerAll(shown);
    const r = recorder(() => Promise.reject(`SessionError [badStatus]: the answer has status ${status}`), status);
    expect(await sendSurveyAnswer(notifier, copy, shown, r.deps)).toBe(false);
    expect(r.toasts.map(([text]) => text)).toEqual(["Échec de l'enregistrement de la réponse"]);
    expect(notifier.value.currentUser.answeredSurveys).toHaveLength(0);
  });
});

describe('sendSurveyAnswer after a new sign-in', () => {
  it('sends with the new session and both contexts hold the proof', async () => {
    const { notifier, shown, copy } = openedSurvey();
    const renewed = sheetNotifier();
    // The renewed context has a user object of its own. Giving it the same id makes both contexts
    // belong to one resident.
    renewed.value.currentUser.id = notifier.value.currentUser.id;
    publishContextNotifier(renewed);
    answerAll(shown);
    const r = recorder();
    expect(await sendSurveyAnswer(notifier, copy, shown, r.deps)).toBe(true);
    // The request must go out with the published context, although the caller passed the one it
    // was opened with.
    expect(r.requests[0].notifier).toBe(renewed);
    // The two contexts hold separate users, so the proof has to reach both: the open view still
    // reads the old one, the rest of the app the new one.
    expect(notifier.value.currentUser.hasAnsweredToSurvey(copy)).toBe(true);
    expect(renewed.value.currentUser.hasAnsweredToSurvey(copy)).toBe(true);
  });
});

describe('answerSurvey', () => {
  it('sends nothing and shows nothing when the copy and the answer differ in length, and dismisses the overlay', async () => {
    const { notifier, shown, copy } = openedSurvey();
    // Leaves two questions against three answers, so they can no longer be paired one to one.
    copy.items.pop();
    const r = recorder();

    expect(await answerSurvey(notifier, copy, shown, r.deps)).toBe(false);

    // The overlay was already up when the mismatch was found, so it has to be hidden even though
    // no request or toast follows.
    expect(r.events).toEqual(['show Chargement...', 'hide']);
  });
});
