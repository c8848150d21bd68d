/*
 * Checks the plain category, the summary category built from several others, and the stored file
 * record with its address. Two helpers make articles and categories from shared fixtures, varying
 * only what the ordering rules depend on: the publication date and the tab order. The summary is
 * built both through the instance method and through the static one.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../config/build_settings';
import { Article } from './article';
import { Category } from './category';
import { S3Object } from './s3_object';
import { SummaryCategory } from './summary_category';
import { articleJson, categoryJson } from './town_json_fixtures';

function article(id: string, publication: string): Article {
  return Article.fromJson({ ...articleJson(id), publication_date: publication });
}

/**
 * The articles are assigned after the read so that the category holds the very objects the test
 * made. Reading them from JSON would create new ones, and the identity check on the built summary
 * could not work.
 */
function category(order: number, articles: Article[] = []): Category {
  const read = Category.fromJson({ ...categoryJson(`c${order}`, order), articles: [] });
  read.articles = articles;
  return read;
}

describe('Category', () => {
  it('is not the summary after a read, and writes no key for it', () => {
    const read = Category.fromJson(categoryJson());
    expect(read.isSummary).toBe(false);
    expect(Object.keys(read.toJson())).toEqual(['id', 'name', 'articles', 'accesses', 'state', 'order']);
  });
});

describe('SummaryCategory.build', () => {
  const summary = new SummaryCategory(true, 'À la une');

  // The summary goes one place before the lowest order: 3, 1 and 2 give 1 - 1 = 0, and -2 and 5
  // give -3. An empty list gives -1, the same as a lowest order of 0.
  it.each<[string, number[], number]>([
    ['orders 3, 1 and 2', [3, 1, 2], 0],
    ['a single category of order 0', [0], -1],
    ['negative orders', [-2, 5], -3],
    ['no categories', [], -1],
  ])('of %s is placed at order %i', (_name, orders, expected) => {
    expect(summary.build(orders.map((order) => category(order))).order).toBe(expected);
  });

  // The articles arrive as 1, 5 and 3 March, so neither the input order nor its reverse would
  // pass.
  it('gathers the articles themselves, newest publication first', () => {
    const march1 = article('m1', '2022-03-01T10:00:00.000Z');
    const march5 = article('m5', '2022-03-05T10:00:00.000Z');
    const march3 = article('m3', '2022-03-03T10:00:00.000Z');
    const built = summary.build([category(1, [march1]), category(2, [march5, march3])]);
    expect(built.articles).toEqual([march5, march3, march1]);
    expect(built.articles[0]).toBe(march5);
  });

  // With twenty equal dates the comparison decides nothing, so the sort must be stable across both
  // categories.
  it('keeps articles published at the same instant in their categories\' order', () => {
    const same = '2022-03-01T10:00:00.000Z';
    const articles = Array.from({ length: 20 }, (_, i) => article(`a${i}`, same));
    const built = summary.build([category(1, articles.slice(0, 10)), category(2, articles.slice(10))]);
    expect(built.articles.map((a) => a.id)).toEqual(articles.map((a) => a.id));
  });

  it('is a new active category with no id and no accesses, marked as the summary', () => {
    const source = category(4, [article('a', '2022-03-01T10:00:00.000Z')]);
    const built = SummaryCategory.build(summary, [source]);
    expect(built).toMatchObject({ id: '', name: 'À la une', accesses: [], state: 'active', order: 3, isSummary: true });
    // The summary has its own list, so sorting or extending it leaves the source category as it
    // was.
    expect(built.articles).not.toBe(source.articles);
    expect(source.articles).toHaveLength(1);
  });

  it('of no categories holds no articles', () => {
    expect(summary.build([]).articles).toEqual([]);
  });
});

describe('S3Object', () => {
  // The file name has no part in the address. The uuid is encoded as a single path segment:
  // slashes, ? and # are escaped, and the dots of ".." as well, which encodeURIComponent alone
  // would leave. A lone surrogate, on which encodeURIComponent throws, becomes the replacement
  // character, %EF%BF%BD in UTF-8.
  it.each([
    ['abc', 'a.png', 'prod/abc'],
    ['abc', 'tout autre nom.pdf', 'prod/abc'],
    ['e6477bcb-2b27-470b-80eb-2cac28d3ac9f', 'x', 'prod/e6477bcb-2b27-470b-80eb-2cac28d3ac9f'],
    // a uuid cannot lead to another address
    ['../../api/x?y=1#z', 'x', 'prod/..%2F..%2Fapi%2Fx%3Fy%3D1%23z'],
    ['..', 'x', 'prod/%2E%2E'],
    ['\uD800', 'x', 'prod/%EF%BF%BD'],
  ])('the file %j named %j is at the base address + %s', (uuid, filename, path) => {
    expect(new S3Object(uuid, filename).getUrl()).toBe(BuildSettings.filesUrl + path);
  });

  it('gives a picture item holding the file', () => {
    const item = new S3Object('u', 'f.png').toArticleItem();
    expect(item.toJson()).toEqual({ id: '', title: '', content: { image: { uuid: 'u', filename: 'f.png' } }, type: 'image', order: 0 });
    expect(item.toS3Object()).toEqual(new S3Object('u', 'f.png'));
  });

  it('gives a new default picture on each use', () => {
    const first = S3Object.defaultPicture;
    expect(first.toJson()).toEqual({ uuid: 'e6477bcb-2b27-470b-80eb-2cac28d3ac9f', filename: 'default.png' });
    // A new object each time means that changing one picture cannot alter the default given to the
    // next caller.
    expect(S3Object.defaultPicture).not.toBe(first);
  });
});
