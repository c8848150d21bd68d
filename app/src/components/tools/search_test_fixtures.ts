// Users whose towns hold chosen articles, for the tests of the article search.
import { Article, Category, GlobalUser, PrivateCity, SummaryCategory, VelanoContextNotifier } from 'shared_components';
import { newsJson, sheetNotifier } from './sheet_test_fixtures';

export function article(id: string, title: string, subtitle = ''): Article {
  return Article.fromJson({ ...newsJson(id), title, subtitle });
}

export function category(id: string, articles: Article[]): Category {
  return new Category(id, `Catégorie ${id}`, articles, [], 'active', 1);
}

/** Replaces the towns of the notifier's user: one town per list of categories, each with its summary tab. */
export function withTowns(notifier: VelanoContextNotifier, towns: Category[][]): GlobalUser {
  const user = notifier.value.currentUser;
  const template = user.cities[0].toJson();
  user.cities = towns.map((categories, index) => {
    const city = PrivateCity.fromJson({ ...template, id: `town-${index + 1}` });
    const standard = city.options.standard;
    standard.categories = [...categories];
    standard.categories.push(SummaryCategory.build(standard.summaryCategory, standard.categories));
    return city;
  });
  return user;
}

export function searchNotifier(towns: Category[][]): VelanoContextNotifier {
  const notifier = sheetNotifier();
  withTowns(notifier, towns);
  return notifier;
}
