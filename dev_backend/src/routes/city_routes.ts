// Towns: a town by id, the public search and the password check.
import { HttpError, jsonReply } from '../http_helpers';
import { route, signedIn, type Route } from '../router';
import { sameText } from '../hashing';
import type { PrivateCity } from '../records';
import type { RouteContext } from '../router';
import type { Resident } from '../store';
import { textField } from './fields';

export const PROTECTED_TOWN_MESSAGE = 'Commune protégée par un mot de passe';

/**
 * A protected town opens to a session whose last password check for it succeeded; the town a
 * resident already follows stays open to them (they gave its password when they chose it).
 */
export function refuseLockedTown(ctx: RouteContext, resident: Resident, town: PrivateCity): void {
  if (!town.options.protection.enabled || resident.cityId === town.id) return;
  if (!ctx.store.sessions.isUnlocked(ctx.sessionToken, town.id)) throw new HttpError(403, PROTECTED_TOWN_MESSAGE);
}

function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase().trim();
}

function matches(town: PrivateCity, query: string): boolean {
  const q = folded(query);
  return q === '' || folded(town.name).includes(q) || town.postalCode.startsWith(q);
}

// The public search shows a town's identity and options, not its content: the articles and
// alerts of a protected town must not be readable without its password.
function publicTownJson(town: PrivateCity): Record<string, unknown> {
  const json = town.toMinimalCity().toJson();
  const options = structuredClone(json.options) as Record<string, Record<string, unknown>>;
  options.standard.categories = [];
  (options.surveys.category as Record<string, unknown>).articles = [];
  options.citizens.categories = [];
  options.community_manager.articles_to_validate = [];
  options.community_member.articles_to_validate = [];
  return { ...json, options };
}

export const cityRoutes: Route[] = [
  signedIn('GET', '/api/standard/city/', (ctx, resident) => {
    const town = ctx.store.town(ctx.rest);
    if (!town) throw new HttpError(404, 'Commune inconnue');
    refuseLockedTown(ctx, resident, town);
    return jsonReply(ctx.store.townJson(town, resident));
  }),

  route('GET', '/api/public/cities', (ctx) => {
    const name = ctx.url.searchParams.get('names') ?? '';
    const limitText = ctx.url.searchParams.get('limit');
    const limit = limitText === null ? -1 : Number(limitText);
    if (!Number.isSafeInteger(limit)) throw new HttpError(400, '« limit » doit être un entier');
    const found = ctx.store.towns.filter((t) => matches(t, name));
    const shown = limit < 0 ? found : found.slice(0, limit);
    return jsonReply({ cities: shown.map(publicTownJson) });
  }),

  signedIn('POST', '/api/protection/check', async (ctx) => {
    const body = await ctx.json();
    const password = textField(body, 'password');
    const town = ctx.store.town(textField(body, 'city_id'));
    if (!town) throw new HttpError(404, 'Commune inconnue');
    if (!town.options.protection.enabled) return jsonReply({ result: true });
    const expected = ctx.store.passwords.get(town.id);
    const accepted = expected !== undefined && sameText(password, expected);
    if (ctx.sessionToken !== undefined) ctx.store.sessions.recordCheck(ctx.sessionToken, town.id, accepted);
    return jsonReply({ result: accepted });
  }),
];
