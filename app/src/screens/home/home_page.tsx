// Provisional home page: keeps the ids that a link asks for and shows the start-up view.
// The full home screen replaces this file; the API the wrapper relies on is `HomePageHandle`
// (the three open controllers) and `HomePageProps.ref`.
//
// For tests the start-up view carries the stored ids as data-requested-city-id,
// data-requested-category-id and data-requested-article-id.
import { useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { StartupView } from './startup_view';

export interface RequestedIds {
  cityId: string;
  categoryId: string;
  articleId: string;
}

export const NO_REQUESTED_IDS: RequestedIds = Object.freeze({ cityId: '', categoryId: '', articleId: '' });

/** What the wrapper reaches through its ref; each controller stores ids and redraws. */
export interface HomePageHandle {
  openArticleController(cityId: string, categoryId: string, articleId: string): void;
  openCategoryController(cityId: string, categoryId: string): void;
  openCityController(cityId: string): void;
  /** The ids stored so far ("" for none); they are never cleared. */
  requested(): RequestedIds;
}

export interface HomePageProps {
  ref?: Ref<HomePageHandle>;
}

export function HomePage({ ref }: HomePageProps): ReactElement {
  const stored = useRef<RequestedIds>(NO_REQUESTED_IDS);
  const [ids, setIds] = useState<RequestedIds>(NO_REQUESTED_IDS);

  useImperativeHandle(ref, () => {
    const store = (change: Partial<RequestedIds>): void => {
      stored.current = { ...stored.current, ...change };
      setIds(stored.current);
    };
    return {
      openArticleController: (cityId, categoryId, articleId) => store({ cityId, categoryId, articleId }),
      openCategoryController: (cityId, categoryId) => store({ cityId, categoryId }),
      openCityController: (cityId) => store({ cityId }),
      requested: () => stored.current,
    };
  }, []);

  return (
    <StartupView
      attributes={{
        'data-requested-city-id': ids.cityId,
        'data-requested-category-id': ids.categoryId,
        'data-requested-article-id': ids.articleId,
      }}
    />
  );
}
