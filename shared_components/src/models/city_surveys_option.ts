import { JsonReader, type JsonMap } from '../tools/json_reader';
import { Category } from './category';
import { CityOption } from './city_option';
import { SurveyResult } from './survey_result';

/** The surveys option: the category that gathers the town's surveys. */
export class CitySurveysOption extends CityOption {
  constructor(
    enabled: boolean,
    public category: Category,
  ) {
    super(enabled);
  }

  static fromJson(json: unknown, at = 'CitySurveysOption'): CitySurveysOption {
    const r = new JsonReader(json, at);
    const enabled = r.bool('enabled');
    // Without a category the town gets an empty one of its own: residents must never see sample data.
    const category = r.optionalRecord('category', Category.fromJson, 'missing') ?? emptySurveyCategory();
    // Results are checked with the town but not kept: only the administrators' build uses them.
    r.optionalList('results', SurveyResult.fromJson, 'missing');
    return new CitySurveysOption(enabled, category);
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, category: this.category.toJson() };
  }
}

function emptySurveyCategory(): Category {
  return new Category('', '', [], [], 'active', 0);
}
