// The sample town of Velano with every text a resident can see replaced by a hostile one, and a
// password: loaded into a test's own backend, it replaces the sample town there.
import { sampleTownsJson, sampleIds } from '../../../dev_backend/src/sample/index';
import { expect, type APIRequestContext } from './fixtures';
import { hostileTexts } from './hostile_texts';

export const HOSTILE_PASSWORD = 'mot de passe <b>hostile</b>';

type Json = Record<string, unknown>;
type Item = { type: string; title: string; content: Json };
type Article = { id: string; title: string; subtitle: string; author: Json; items: Item[] };

/** Where each hostile text went, to read it back on each screen. */
export interface HostileTown {
  json: Json;
  id: string;
  name: string;
  /** Tab order is the backend's: summary first, then the categories by order, surveys last. */
  categoryNames: string[];
  summaryName: string;
  surveysName: string;
  articles: { id: string; category: string; title: string; subtitle: string; author: string; texts: string[]; fileNames: string[] }[];
  surveys: { id: string; title: string; questions: string[]; options: string[] }[];
  citizenCategories: string[];
  alerts: { id: string; title: string; reasons: string[] }[];
  /** How many texts of the corpus were used: every one, at least once. */
  used: number;
}

export function hostileTown(): HostileTown {
  // Through a JSON text, so no two places share one object: each gets a text of its own.
  const json = JSON.parse(JSON.stringify(sampleTownsJson().find((t) => (t as Json).id === sampleIds.velano.town))) as Json;
  let next = 0;
  const text = (): string => hostileTexts[next++ % hostileTexts.length];
  const richText = (shown: string): string => JSON.stringify({ content: [{ insert: `${shown}\n` }] });

  const options = json.options as Record<string, Json>;
  json.name = text();
  options.protection = { enabled: true };
  const standard = options.standard as { categories: (Json & { articles: Article[] })[]; summary_category: Json };
  const surveysCategory = (options.surveys as { category: Json & { articles: Article[] } }).category;
  standard.summary_category.name = text();
  const result: HostileTown = {
    json,
    id: json.id as string,
    name: json.name as string,
    categoryNames: [],
    summaryName: standard.summary_category.name as string,
    surveysName: '',
    articles: [],
    surveys: [],
    citizenCategories: [],
    alerts: [],
    used: 0,
  };

  const hostileArticle = (article: Article): { texts: string[]; fileNames: string[]; questions: string[]; options: string[] } => {
    article.title = text();
    article.subtitle = text();
    article.author.name = text();
    const texts: string[] = [];
    const fileNames: string[] = [];
    const questions: string[] = [];
    const choices: string[] = [];
    for (const item of article.items) {
      if (item.type.startsWith('survey_') && !item.type.endsWith('_summary')) {
        item.title = text();
        questions.push(item.title);
      }
      const content = item.content;
      if (typeof content.text === 'string') {
        const shown = text();
        content.text = richText(shown);
        texts.push(shown);
      }
      for (const kind of ['file', 'audio', 'video']) {
        const file = content[kind] as Json | undefined;
        if (file !== undefined) {
          file.filename = text();
          // A video shows its player, not its name.
          if (kind !== 'video') fileNames.push(file.filename as string);
        }
      }
      for (const kind of ['survey_radio', 'survey_checkbox', 'survey_select']) {
        const list = content[kind];
        if (Array.isArray(list)) {
          content[kind] = list.map(() => text());
          choices.push(...(content[kind] as string[]));
        }
        const summary = content[`${kind}_summary`] as Record<string, number> | undefined;
        if (summary !== undefined) {
          const renamed: Record<string, number> = {};
          for (const [key, count] of Object.entries(summary)) renamed[key === 'total' ? key : text()] = count;
          content[`${kind}_summary`] = renamed;
        }
      }
    }
    return { texts, fileNames, questions, options: choices };
  };

  for (const category of standard.categories) {
    category.name = text();
    result.categoryNames.push(category.name as string);
    for (const article of category.articles) {
      const { texts, fileNames } = hostileArticle(article);
      result.articles.push({ id: article.id, category: category.id as string, title: article.title, subtitle: article.subtitle, author: article.author.name as string, texts, fileNames });
    }
  }
  surveysCategory.name = text();
  result.surveysName = surveysCategory.name as string;
  for (const article of surveysCategory.articles) {
    const { questions, options: choices } = hostileArticle(article);
    result.surveys.push({ id: article.id, title: article.title, questions, options: choices });
  }
  const citizens = options.citizens as { categories: (Json & { alerts: (Json & { state_history: { infos: Json }[] })[] })[] };
  for (const category of citizens.categories) {
    category.name = text();
    result.citizenCategories.push(category.name as string);
    for (const alert of category.alerts) {
      alert.title = text();
      const reasons: string[] = [];
      for (const entry of alert.state_history) {
        if (typeof entry.infos.reason === 'string') {
          entry.infos.reason = text();
          reasons.push(entry.infos.reason as string);
        }
      }
      result.alerts.push({ id: alert.id as string, title: alert.title as string, reasons });
    }
  }
  result.used = next;
  return result;
}

/** Puts the hostile town into the test's own backend, in place of the sample town. */
export async function loadHostileTown(request: APIRequestContext): Promise<HostileTown> {
  const town = hostileTown();
  const answer = await request.post('/api/__test__/town', { data: { town: town.json, password: HOSTILE_PASSWORD } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return town;
}
