import { DateTime } from '../tools/date_time';
import { blankRichText } from '../tools/rich_text_stored';
import { Article } from './article';
import { ArticleItem } from './article_item';
import type { ArticleSocial } from './article_social';
import { Category } from './category';
import { CategoryAccesses } from './category_accesses';
import { MinimalUser } from './minimal_user';
import { S3Object } from './s3_object';

// Fixed sample records, built once and shared: every use gives the same objects.

const sampleId = 'XXXX-XXXX-XXXX-XXXX';

export const testS3Object: S3Object = new S3Object('1744e959-0a31-4063-9d07-fe40c3109336', 'test-file.jpg');

export const testMinimalUser: MinimalUser = new MinimalUser(sampleId, 'user1', 'user1@example.org', 'User 1', 'citymanager');

export const testArticleItems: ArticleItem[] = [
  new ArticleItem('', 'Article Item 1', { text: blankRichText }, 'text', 0),
  new ArticleItem('', 'Article Item 2', { text: blankRichText }, 'text', 1),
];

// A local time, as the parser reads a text without zone (unlike the UTC dates of articles read from JSON).
const sampleDate = DateTime.parse('2022-02-06T03:02:43.371');

// The sample article has no social posts, and its list cannot grow.
const noSocials = Object.freeze([]) as readonly ArticleSocial[] as ArticleSocial[];

export const testArticles: Article[] = [
  new Article(
    sampleId,
    'Article 1',
    'Subtitle 1',
    testS3Object.toArticleItem(),
    sampleDate,
    sampleDate,
    sampleDate,
    'published',
    'article',
    [],
    testArticleItems,
    testMinimalUser,
    0,
    false,
    0,
    noSocials,
    false,
  ),
];

export const testCategories: Category[] = [
  new Category(
    sampleId,
    'Test category 1',
    testArticles,
    [new CategoryAccesses(sampleId, testMinimalUser, ['read', 'write', 'delete'])],
    'active',
    0,
  ),
];
