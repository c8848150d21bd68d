import { JsonReader, type JsonMap } from '../tools/json_reader';
import type { Article } from './article';
import { Category } from './category';

/** The town's setting of the synthetic tab that gathers all its articles. */
export class SummaryCategory {
  constructor(
    public enabled: boolean,
    /** The tab's name. */
    public name: string,
  ) {}

  static fromJson(json: unknown, at = 'SummaryCategory'): SummaryCategory {
    const r = new JsonReader(json, at);
    return new SummaryCategory(r.bool('enabled'), r.text('name'));
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, name: this.name };
  }

  /** `summary.build(categories)`, for callers that hold the setting apart. */
  static build(summary: SummaryCategory, categories: Category[]): Category {
    return summary.build(categories);
  }

  /**
   * The summary tab: every article of the categories (the same objects), newest publication first,
   * placed just before the lowest category.
   */
  build(categories: Category[]): Category {
    let lowest = 0;
    const articles: Article[] = [];
    categories.forEach((category, index) => {
      if (index === 0 || category.order < lowest) lowest = category.order;
      for (const article of category.articles) articles.push(article);
    });
    // The sort is stable, so articles published at the same instant keep their categories' order.
    articles.sort((a, b) => b.publicationDate.compareTo(a.publicationDate));
    return new Category('', this.name, articles, [], 'active', lowest - 1, true);
  }
}
