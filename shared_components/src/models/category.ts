import { JsonReader, type JsonMap } from '../tools/json_reader';
import { Article } from './article';
import { CategoryAccesses } from './category_accesses';

/** A news category: one tab of the town's news. */
export class Category {
  constructor(
    public id: string,
    public name: string,
    public articles: Article[],
    public accesses: CategoryAccesses[],
    /** "active" for the synthetic summary category. */
    public state: string,
    /** The tab order. */
    public order: number,
    /** True only on the category built by `SummaryCategory.build`; never written. */
    public isSummary = false,
  ) {}

  static fromJson(json: unknown, at = 'Category'): Category {
    const r = new JsonReader(json, at);
    return new Category(
      r.text('id'),
      r.text('name'),
      r.list('articles', Article.fromJson),
      r.list('accesses', CategoryAccesses.fromJson),
      r.text('state'),
      r.int('order'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      articles: this.articles.map((article) => article.toJson()),
      accesses: this.accesses.map((access) => access.toJson()),
      state: this.state,
      order: this.order,
    };
  }
}
