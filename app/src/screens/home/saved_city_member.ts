// The saved pair of towns: the member town the resident left for its management town, kept in
// the local store so that the way back survives a restart.
import { getLocalStore, MinimalCity, type LocalStore } from 'shared_components';

export const savedCityMemberKey = 'saved-city-member';

export interface SavedCityPair {
  readonly member: MinimalCity;
  readonly manager: MinimalCity;
}

function utf8ToBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToUtf8(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Writes the pair: Base64 of the UTF-8 JSON text {"cityMember": …, "cityManager": …}. */
export async function saveCityMember(member: MinimalCity, manager: MinimalCity, store: LocalStore = getLocalStore()): Promise<boolean> {
  const json = { cityMember: member.toJson(), cityManager: manager.toJson() };
  await store.setString(savedCityMemberKey, utf8ToBase64(JSON.stringify(json)));
  return true;
}

/**
 * The saved pair, or null when there is none. A value that is not Base64, UTF-8 or a JSON object
 * fails (and stays stored); an object whose towns cannot be read is removed and gives null.
 */
export async function getLastSavedCityMember(store: LocalStore = getLocalStore()): Promise<SavedCityPair | null> {
  const text = await store.getString(savedCityMemberKey);
  if (text === null) return null;
  const decoded: unknown = JSON.parse(base64ToUtf8(text));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`"${savedCityMemberKey}" does not hold a JSON object`);
  }
  const pair = decoded as Record<string, unknown>;
  try {
    const member = MinimalCity.fromJson(pair.cityMember, 'cityMember');
    const manager = MinimalCity.fromJson(pair.cityManager, 'cityManager');
    return { member, manager };
  } catch {
    await store.remove(savedCityMemberKey);
    return null;
  }
}
