// Renderers of the survey kinds (questions and their result summaries), keyed by kind. A survey
// kind without an entry shows its title only.
import type { ArticleItemContentRenderer } from './velano_article_item_view_content';
import { surveyDateTimeRenderers } from './velano_article_item_view_survey_date_time';
import { surveyQuestionRenderers } from './velano_article_item_view_survey_inputs';
import { surveyResultRenderers } from './velano_article_item_view_survey_results';

export const surveyContentRenderers: Readonly<Record<string, ArticleItemContentRenderer>> = {
  ...surveyQuestionRenderers,
  ...surveyDateTimeRenderers,
  ...surveyResultRenderers,
};
