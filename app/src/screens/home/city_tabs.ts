// The tabs of a town: its news categories, plus the synthetic summary tab and surveys tab where
// its options enable them. Added in place, once per town object read from the backend.
import { SummaryCategory, type PrivateCity } from 'shared_components';

export function addSyntheticCategories(city: PrivateCity): void {
  const { standard, surveys } = city.options;
  const categories = standard.categories;
  if (standard.enabled && standard.summaryCategory.enabled) {
    categories.push(SummaryCategory.build(standard.summaryCategory, categories));
  }
  const surveyCategory = surveys.category;
  if (surveys.enabled && standard.enabled && surveyCategory.articles.length > 0) {
    const highest = categories.length === 0 ? 0 : Math.max(...categories.map((category) => category.order));
    surveyCategory.order = highest + 1;
    categories.push(surveyCategory);
  }
}
