/*
 * Converts the news option to and from JSON and fills in what the JSON leaves out, so that the
 * picture, categories and summary setting are there after a read.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { Category } from './category';
import { CityOption } from './city_option';
import { S3Object } from './s3_object';
import { SummaryCategory } from './summary_category';

/** The news option: categories, the summary tab's setting and the default article picture. */
export class CityStandardOption extends CityOption {
  constructor(
    enabled: boolean,
    public defaultArticlePicture: S3Object,
    public categories: Category[],
    public summaryCategory: SummaryCategory,
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CityStandardOption'): CityStandardOption {
    const r = new JsonReader(json, at);
    // Missing and null differ by key: a null picture or category list is refused, but a null
    // `summary_category` gives the switched-off, unnamed summary just as a missing one does. Both
    // fallback objects are new for each read, so towns do not share them.
    return new CityStandardOption(
      r.bool('enabled'),
      r.optionalRecord('default_article_picture', S3Object.fromJson, 'missing') ?? S3Object.defaultPicture,
      r.optionalList('categories', Category.fromJson, 'missing') ?? [],
      r.optionalRecord('summary_category', SummaryCategory.fromJson) ?? new SummaryCategory(false, ''),
    );
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      default_article_picture: this.defaultArticlePicture.toJson(),
      categories: this.categories.map((category) => category.toJson()),
      summary_category: this.summaryCategory.toJson(),
    };
  }
}
