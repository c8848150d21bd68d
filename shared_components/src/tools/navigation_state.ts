import { articleSlug, slugify } from './slugs';
import { wellFormedText } from './well_formed_text';

/** What a page path is made of; the town, category and article records all fit. */
export interface PageCity {
  id: string;
  name: string;
}

export interface PageCategory {
  id: string;
}

export interface PageArticle {
  id: string;
  title: string;
}

export interface PageOptions {
  category?: PageCategory;
  /** Ignored without a category. */
  article?: PageArticle;
}

// Names and titles come from the backend: a "/", "?", "#" or blank in them must not change the
// shape of the address, so every piece is percent-encoded; a title cut inside an emoji must not
// make the encoding throw.
function piece(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

/**
 * Path of a town page ("/12-ma-ville"), of one of its categories ("/12-ma-ville/34") or of an
 * article of that category ("/12-ma-ville/34/56-mon-article").
 */
export function getUrlOfPage(city: PageCity, { category, article }: PageOptions = {}): string {
  let path = `/${piece(city.id)}-${piece(slugify(city.name))}`;
  if (category === undefined) return path;
  path += `/${piece(category.id)}`;
  if (article === undefined) return path;
  return `${path}/${piece(article.id)}-${piece(articleSlug(article.title))}`;
}

/** The router's data for one page: its location, path template and path parameters. */
export interface RouteData {
  location: string;
  path: string;
  pathParameters: Record<string, string>;
}

function idBeforeDash(segment: string | undefined): string {
  if (segment === undefined) return '';
  const dash = segment.indexOf('-');
  return dash < 0 ? '' : decodePiece(segment.slice(0, dash));
}

function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The town, category and article ids that a location asks for; "" where it names none. */
export class NavigationState {
  constructor(
    readonly location: string,
    readonly cityId: string,
    readonly categoryId: string,
    readonly articleId: string,
  ) {}

  /**
   * Reads "/<town id>-<slug>/<category id>/<article id>-<slug>"; slugs and anything past the
   * article segment are ignored. A location without "/" names nothing.
   */
  static fromLocation(location: string): NavigationState {
    const segments = location.split('/');
    if (segments.length < 2) return new NavigationState(location, '', '', '');
    const cityId = idBeforeDash(segments[1]);
    const categoryId = segments.length >= 3 ? decodePiece(segments[2]) : '';
    const articleId = segments.length >= 4 ? idBeforeDash(segments[3]) : '';
    return new NavigationState(location, cityId, categoryId, articleId);
  }

  toRouteData(): RouteData {
    return {
      location: this.location,
      path: '/',
      pathParameters: { cityid: this.cityId, categoryid: this.categoryId, articleid: this.articleId },
    };
  }

  toString(): string {
    return `NavigationState{location: ${this.location}, cityId: ${this.cityId}, categoryId: ${this.categoryId}, articleId: ${this.articleId}}`;
  }
}
