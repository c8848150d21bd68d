// Renderers of the survey kinds (questions and their result summaries), keyed by kind. A survey
// kind without an entry shows its title only.
import type { ArticleItemContentRenderer } from './velano_article_item_view_content';

export const surveyContentRenderers: Readonly<Record<string, ArticleItemContentRenderer>> = {};
