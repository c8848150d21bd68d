// The ids a push notification names in its additional data: the article to open, its category
// and its town.

export interface NotificationIds {
  cityId: string;
  categoryId: string;
  articleId: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`the notification's "${key}" is not a text`);
  return value;
}

/**
 * The ids of a notification that names an article; null for any other notification. A
 * notification that names an article without a text under each of the three keys is refused.
 */
export function notificationIds(notification: unknown): NotificationIds | null {
  const data = isRecord(notification) ? notification.additionalData : undefined;
  if (!isRecord(data) || !Object.hasOwn(data, 'article_id')) return null;
  return { articleId: text(data, 'article_id'), categoryId: text(data, 'category_id'), cityId: text(data, 'city_id') };
}
