/*
 * Checks the sample towns as data, without a server. The JSON of each town is read into a
 * PrivateCity once, when the module loads, and the tests share those records without changing
 * them. Some tests hold for every town (round trip, ids, stored files), others look up one town by
 * its sample id and check the features it is there to show.
 */
import { describe, expect, it } from 'vitest';
import { PrivateCity } from '../records';
import { articlesOf } from '../store';
import { isSampleFile } from './files';
import { BENCHMARK_ARTICLE_COUNT, sampleIds, sampleTownsJson } from './index';

/**
 * Runs before any test is registered, so a town that fromJson rejects with an error stops the
 * whole file.
 */
const towns = sampleTownsJson().map((json) => PrivateCity.fromJson(json));
/**
 * Throws on an unknown id, so that a test fails with the id and not on an undefined town.
 */
const byId = (id: string) => {
  const town = towns.find((t) => t.id === id);
  if (!town) throw new Error(`no town ${id}`);
  return town;
};

describe('sample towns', () => {
  it('survive a write and a read by the town record unchanged', () => {
    for (const town of towns) expect(PrivateCity.fromJson(town.toJson()).toJson()).toEqual(town.toJson());
  });

  it('use ids without "-", which links into the app cannot carry', () => {
    // Ids of all towns go into one list, so the size check also catches an id shared by two towns
    // or by a category and an article.
    const ids = towns.flatMap((t) => [t.id, ...t.options.standard.categories.map((c) => c.id), ...articlesOf(t).map((a) => a.id)]);
    expect(ids.filter((id) => id.includes('-'))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('give the demonstration town every item kind, every survey kind and every result kind', () => {
    const kinds = new Set(articlesOf(byId(sampleIds.velano.town)).flatMap((a) => a.items.map((i) => i.type)));
    const content = ['text', 'image', 'image_url', 'video', 'audio', 'map', 'link', 'email', 'phone', 'file', 'geolocation'];
    // The 9 questions count twice, as survey_x and survey_x_summary, which with the 11 content
    // kinds makes 29 kinds to find.
    const questions = ['radio', 'checkbox', 'textarea', 'date', 'time', 'datetime', 'range', 'select', 'yes_no'].map((k) => `survey_${k}`);
    for (const kind of [...content, ...questions, ...questions.map((k) => `${k}_summary`)]) expect(kinds, kind).toContain(kind);
  });

  it('give the demonstration town summary, surveys and citizen alerts in every state', () => {
    const o = byId(sampleIds.velano.town).options;
    expect(o.standard.summaryCategory.enabled).toBe(true);
    expect(o.surveys.enabled).toBe(true);
    expect(o.surveys.category.articles.some((a) => a.type === 'survey')).toBe(true);
    const states = new Set(o.citizens.categories.flatMap((c) => c.alerts.map((a) => a.state)));
    // Sorted because a Set keeps the order in which the alerts were met.
    expect([...states].sort()).toEqual(['accepted', 'new', 'processing', 'rejected']);
    expect(o.citizens.categories.every((c) => c.alerts.every((a) => a.stateHistory.length > 0))).toBe(true);
  });

  it('link the member town and its management town both ways', () => {
    const member = byId(sampleIds.saintAubin.town).options;
    const manager = byId(sampleIds.troisRivieres.town).options;
    expect(member.communityMember.enabled).toBe(true);
    expect(member.communityMember.managementCities.map((t) => t.id)).toEqual([sampleIds.troisRivieres.town]);
    expect(manager.communityManager.enabled).toBe(true);
    expect(manager.communityManager.cities.map((t) => t.id)).toEqual([sampleIds.saintAubin.town]);
  });

  it('protect one town and give the benchmark town one category of exactly 30 articles', () => {
    expect(towns.filter((t) => t.options.protection.enabled).map((t) => t.id)).toEqual([sampleIds.montclair.town]);
    const categories = byId(sampleIds.bourgVert.town).options.standard.categories;
    expect(categories).toHaveLength(1);
    expect(categories[0].articles).toHaveLength(BENCHMARK_ARTICLE_COUNT);
    expect(BENCHMARK_ARTICLE_COUNT).toBe(30);
  });

  it('name only stored files that the file service has', () => {
    const uuids = new Set<string>();
    // Walks arrays and objects to any depth; an object counts as a stored file when both uuid and
    // filename are strings, and its own values are still searched.
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (value !== null && typeof value === 'object') {
        const map = value as Record<string, unknown>;
        if (typeof map.uuid === 'string' && typeof map.filename === 'string') uuids.add(map.uuid);
        Object.values(map).forEach(collect);
      }
    };
    towns.forEach((t) => collect(t.toJson()));
    // Comparing the leftover uuids with an empty list makes a failure show which ones are unknown.
    expect([...uuids].filter((uuid) => !isSampleFile(uuid))).toEqual([]);
  });
});
