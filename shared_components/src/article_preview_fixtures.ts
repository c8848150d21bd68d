// Records and an app context for the tests of the preview card and the category view.
import { AppConfigs } from './config/app_configs';
import { Article } from './models/article';
import { Category } from './models/category';
import { GlobalUser } from './models/global_user';
import { Session } from './models/session';
import { articleJson, categoryJson, globalUserJson, privateCityJson } from './models/town_json_fixtures';
import type { JsonMap } from './tools/json_reader';
import { VelanoContext, VelanoContextNotifier } from './velano_context';

/** A signed-in context whose current town has the given primary colour text. */
export function previewNotifier(primaryColor = '#FF0094FF'): VelanoContextNotifier {
  const city = { ...privateCityJson(), primary_color: primaryColor };
  const user = GlobalUser.fromJson(globalUserJson([city]));
  return new VelanoContextNotifier(new VelanoContext(user, new Session(), AppConfigs.get({ buildTarget: 'app' }), () => {}));
}

/** An article read from JSON, with the given keys replaced. */
export function previewArticle(id: string, overrides: JsonMap = {}): Article {
  return Article.fromJson({ ...articleJson(id), ...overrides });
}

export function previewCategory(articles: Article[]): Category {
  const category = Category.fromJson(categoryJson('category-1', 0, []));
  category.articles = articles;
  return category;
}
