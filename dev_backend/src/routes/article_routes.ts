// Likes, the dominant colour of pictures and survey answers.
import { createHash } from 'node:crypto';
import { HttpError, jsonReply } from '../http_helpers';
import { signedIn, type Route } from '../router';
import { DateTime, SurveyAnswer, type ArticleItem, SurveyArticleItemAnswer, UserSurveyAnswerProof, readJsonList } from '../records';
import { sampleFile } from '../sample/files';
import { newId, type DevStore } from '../store';
import { listField, textField } from './fields';

const STORED_FILE = /\/files\/prod\/([0-9A-Za-z-]+)/;

// A picture of ours reports the colour it is drawn with; any other address gets a steady colour
// of its own, mid-light so that text stays readable on it.
function dominantColor(store: DevStore, imageUrl: string): string {
  const uuid = STORED_FILE.exec(imageUrl)?.[1];
  const known = uuid === undefined || store.uploads.has(uuid) ? undefined : sampleFile(uuid)?.dominantColor;
  if (known) return known;
  const h = createHash('sha256').update(imageUrl).digest();
  return '#' + [h[0], h[1], h[2]].map((v) => (64 + (v % 128)).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** Each answered question must be one of the survey's items, once: an answer naming other items cannot be counted. */
function checkQuestions(surveyItems: readonly ArticleItem[], answers: readonly SurveyArticleItemAnswer[]): void {
  const known = new Set(surveyItems.map((item) => item.id));
  const seen = new Set<string>();
  for (const { articleItem } of answers) {
    if (!known.has(articleItem.id) || seen.has(articleItem.id)) throw new HttpError(400, 'La réponse ne correspond pas aux questions du sondage');
    seen.add(articleItem.id);
  }
}

export const articleRoutes: Route[] = [
  signedIn('POST', '/api/standard/article/toggle-like', async (ctx, resident) => {
    const id = textField(await ctx.json(), 'id');
    const found = ctx.store.findArticle(id);
    if (!found) throw new HttpError(404, 'Article inconnu');
    const likers = ctx.store.likes.get(id) ?? new Set<string>();
    if (likers.has(resident.id)) likers.delete(resident.id);
    else likers.add(resident.id);
    ctx.store.likes.set(id, likers);
    ctx.store.applyLike(found.article, resident);
    return jsonReply(found.article.toJson());
  }),

  signedIn('POST', '/api/tools/colors/dominant', async (ctx) => {
    const imageUrl = textField(await ctx.json(), 'image_url');
    if (imageUrl.trim() === '') throw new HttpError(400, "L'adresse de l'image est vide");
    return jsonReply({ dominant_color_hex: dominantColor(ctx.store, imageUrl) });
  }),

  signedIn('POST', '/api/surveys/answer', async (ctx, resident) => {
    const body = await ctx.json();
    const articleId = textField(body, 'article_id');
    const items = readJsonList(listField(body, 'answer_items'), 'body.answer_items', SurveyArticleItemAnswer.fromJson);
    const found = ctx.store.findArticle(articleId);
    if (!found || found.article.type !== 'survey') throw new HttpError(404, 'Sondage inconnu');
    const answers = ctx.store.surveyAnswers.get(articleId) ?? new Map<string, SurveyAnswer>();
    if (answers.has(resident.id)) throw new HttpError(409, 'Vous avez déjà répondu à ce sondage');
    if (items.length === 0) throw new HttpError(400, 'La réponse ne contient aucune question');
    checkQuestions(found.article.items, items);
    const answer = new SurveyAnswer(ctx.store.minimalUser(resident), items);
    answers.set(resident.id, answer);
    ctx.store.surveyAnswers.set(articleId, answers);
    resident.answeredSurveys.push(new UserSurveyAnswerProof(articleId, newId(), DateTime.now().toUtc()));
    return jsonReply(answer.toJson());
  }),
];
