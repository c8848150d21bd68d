import { describe, expect, it } from 'vitest';
import { DateTime } from '../tools/date_time';
import { blankRichText, richTextStringToPlainText } from '../tools/rich_text';
import { isValidEmail } from '../tools/validators';
import { Article } from './article';
import { Category } from './category';
import { testArticleItems, testArticles, testCategories, testMinimalUser, testS3Object } from './samples';

describe('sample records', () => {
  it('hold their fixed values', () => {
    expect(testS3Object.toJson()).toEqual({ uuid: '1744e959-0a31-4063-9d07-fe40c3109336', filename: 'test-file.jpg' });
    expect(testMinimalUser).toMatchObject({ id: 'XXXX-XXXX-XXXX-XXXX', username: 'user1', name: 'User 1', role: 'citymanager', cities: [] });
    expect(testArticleItems.map((item) => item.toJson())).toEqual([
      { id: '', title: 'Article Item 1', content: { text: blankRichText }, type: 'text', order: 0 },
      { id: '', title: 'Article Item 2', content: { text: blankRichText }, type: 'text', order: 1 },
    ]);
    expect(testArticleItems[0].content).not.toBe(testArticleItems[1].content);
    expect(richTextStringToPlainText(testArticleItems[0].content.text as string)).toBe(' \n');
  });

  it('give a sample address that the e-mail rule accepts', () => {
    expect(isValidEmail(testMinimalUser.email)).toBe(true);
  });

  it('share their parts instead of copying them', () => {
    const [article] = testArticles;
    expect(testArticles).toHaveLength(1);
    expect(article.items).toBe(testArticleItems);
    expect(article.author).toBe(testMinimalUser);
    expect(article.image.toS3Object()).toEqual(testS3Object);
    const [category] = testCategories;
    expect(testCategories).toHaveLength(1);
    expect(category.articles).toBe(testArticles);
    expect(category.accesses[0].user).toBe(testMinimalUser);
    expect(category.accesses[0].toJson().access).toEqual(['read', 'write', 'delete']);
    expect(category).toMatchObject({ id: 'XXXX-XXXX-XXXX-XXXX', name: 'Test category 1', state: 'active', order: 0, isSummary: false });
  });

  it('describe the sample article', () => {
    const [article] = testArticles;
    expect(article).toMatchObject({
      id: 'XXXX-XXXX-XXXX-XXXX',
      title: 'Article 1',
      subtitle: 'Subtitle 1',
      state: 'published',
      type: 'article',
      stateHistory: [],
      order: 0,
      liked: false,
      nbLikes: 0,
      sendToNewsletter: false,
    });
    expect(article.image.type).toBe('image');
    expect(() => article.socials.push(article.socials[0])).toThrow(TypeError);
  });

  it('date the sample article in local time, written without zone', () => {
    const [article] = testArticles;
    const local = DateTime.local(2022, 2, 6, 3, 2, 43, 371);
    for (const date of [article.creationDate, article.publicationDate, article.depublicationDate]) {
      expect(date?.isUtc).toBe(false);
      expect(date?.isAtSameMomentAs(local)).toBe(true);
    }
    expect(article.toJson().publication_date).toBe('2022-02-06T03:02:43.371');
  });

  it('read back from their written maps as UTC dates, the records equal otherwise', () => {
    const read = Category.fromJson(JSON.parse(JSON.stringify(testCategories[0].toJson())));
    expect(read).not.toBe(testCategories[0]);
    const article = read.articles[0];
    expect(article.publicationDate.isUtc).toBe(true);
    expect(article.publicationDate.toIso()).toBe('2022-02-06T03:02:43.371Z');
    expect(article.depublicationDate?.toIso()).toBe('2022-02-06T03:02:43.371Z');
    expect(article.items.map((item) => item.toJson())).toEqual(testArticleItems.map((item) => item.toJson()));
    expect(read.accesses[0].toJson()).toEqual(testCategories[0].accesses[0].toJson());
  });

  it('copy without failure', () => {
    const copy = testArticles[0].deepCopy();
    expect(copy).toBeInstanceOf(Article);
    expect(copy.items[0].content).toBe(testArticleItems[0].content);
    expect(copy.socials).toEqual([]);
    expect(Object.isFrozen(copy.socials)).toBe(false);
  });
});
