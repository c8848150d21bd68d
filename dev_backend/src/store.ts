// Everything one backend instance holds in memory. Each server builds its own store, so tests
// that start several servers never see each other's data.
import { randomBytes } from 'node:crypto';
import { Article, CitizenAlert, Device, GlobalUser, MinimalUser, PrivateCity, SurveyAnswer, UserBrisko, UserSurveyAnswerProof } from './records';
import { sampleTownsJson, sampleIds, MONTCLAIR_PASSWORD } from './sample/index';
import { SessionTable } from './sessions';
import { FailRules } from './fail_rules';
import { sha256Hex } from './hashing';

/** A signed-in device and what the backend keeps about its user. */
export interface Resident {
  id: string;
  device: Device;
  cityId: string | null;
  username: string;
  email: string;
  name: string;
  briskoUuid: string;
  answeredSurveys: UserSurveyAnswerProof[];
}

export interface Upload {
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MetricEntry {
  name: string;
  value: number;
  tags: string[];
  device_uuid: string;
  received_at: string;
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export class DevStore {
  towns: PrivateCity[] = [];
  /** By device uuid. */
  residents = new Map<string, Resident>();
  /** Article id -> ids of the residents who like it. */
  likes = new Map<string, Set<string>>();
  /** Article id -> its like count from the samples, before any resident's like. */
  baseLikes = new Map<string, number>();
  /** Survey article id -> resident id -> answer. */
  surveyAnswers = new Map<string, Map<string, SurveyAnswer>>();
  /** Town id -> SHA-256 hex text of its password. */
  passwords = new Map<string, string>();
  uploads = new Map<string, Upload>();
  metrics: MetricEntry[] = [];
  readonly sessions = new SessionTable();
  readonly failRules = new FailRules();

  /** `extraTowns`: towns kept beside the sample towns, through every reset. */
  constructor(private readonly extraTowns: readonly Record<string, unknown>[] = []) {
    this.reset();
  }

  /** Back to the sample data: towns, residents, sessions, uploads, metrics and planned failures. */
  reset(): void {
    this.towns = [...sampleTownsJson(), ...this.extraTowns].map((json) => PrivateCity.fromJson(json));
    this.residents.clear();
    this.likes.clear();
    this.surveyAnswers.clear();
    this.uploads.clear();
    this.metrics = [];
    this.sessions.expire();
    this.failRules.clear();
    this.baseLikes.clear();
    for (const town of this.towns) for (const article of articlesOf(town)) this.baseLikes.set(article.id, article.nbLikes);
    this.passwords = new Map([[sampleIds.montclair.town, sha256Hex(MONTCLAIR_PASSWORD)]]);
  }

  town(id: string): PrivateCity | null {
    return this.towns.find((t) => t.id === id) ?? null;
  }

  /** The resident of a device, made at its first sign-in; the device record is refreshed. */
  signIn(device: Device): Resident {
    let resident = this.residents.get(device.uuid);
    if (!resident) {
      const id = newId();
      resident = { id, device, cityId: null, username: `habitant-${id.slice(-6)}`, email: '', name: '', briskoUuid: newId(), answeredSurveys: [] };
      this.residents.set(device.uuid, resident);
    }
    resident.device = device;
    return resident;
  }

  minimalUser(resident: Resident): MinimalUser {
    return new MinimalUser(resident.id, resident.username, resident.email, resident.name, 'citizen');
  }

  /** The article with this id, in any town, with its town. */
  findArticle(id: string): { article: Article; town: PrivateCity } | null {
    for (const town of this.towns) {
      const article = articlesOf(town).find((a) => a.id === id);
      if (article) return { article, town };
    }
    return null;
  }

  /** The alert with this id; the resident's own town is searched first. */
  findAlert(id: string, preferredTownId: string | null): CitizenAlert | null {
    const towns = [...this.towns].sort((a, b) => Number(b.id === preferredTownId) - Number(a.id === preferredTownId));
    for (const town of towns) {
      for (const category of town.options.citizens.categories) {
        const alert = category.alerts.find((a) => a.id === id);
        if (alert) return alert;
      }
    }
    return null;
  }

  /** Puts the like state that `resident` sees into the town's articles, before they are written. */
  applyLikes(town: PrivateCity, resident: Resident): void {
    for (const article of articlesOf(town)) this.applyLike(article, resident);
  }

  applyLike(article: Article, resident: Resident): void {
    const likers = this.likes.get(article.id);
    article.liked = likers?.has(resident.id) ?? false;
    article.nbLikes = (this.baseLikes.get(article.id) ?? 0) + (likers?.size ?? 0);
  }

  townJson(town: PrivateCity, resident: Resident): Record<string, unknown> {
    this.applyLikes(town, resident);
    return town.toJson();
  }

  globalUserJson(resident: Resident): Record<string, unknown> {
    const town = resident.cityId === null ? null : this.town(resident.cityId);
    if (town) this.applyLikes(town, resident);
    const user = new GlobalUser(
      resident.id,
      town ? [town] : [],
      resident.username,
      resident.email,
      resident.name,
      false,
      new UserBrisko(false, resident.briskoUuid),
      true,
      'citizen',
      resident.device,
      resident.answeredSurveys,
    );
    return user.toJson();
  }
}

/** Every article a town holds: news categories, the surveys category and articles awaiting validation. */
export function articlesOf(town: PrivateCity): Article[] {
  const o = town.options;
  return [
    ...o.standard.categories.flatMap((c) => c.articles),
    ...o.surveys.category.articles,
    ...o.communityManager.articlesToValidate,
    ...o.communityMember.articlesToValidate,
  ];
}
