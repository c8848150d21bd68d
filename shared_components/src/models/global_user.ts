/*
 * Maps a user and the records it embeds to and from JSON. Reading passes each nested record or
 * list to its own class's `fromJson`, so one fault deep inside fails the whole user; writing calls
 * `toJson` on the parts in the same way.
 */
import { JsonReader, type JsonMap } from '../tools/json_reader';
import type { Article } from './article';
import { Device } from './device';
import { MinimalUser } from './minimal_user';
import { PrivateCity } from './private_city';
import { User } from './user';
import { UserBrisko } from './user_brisko';
import { UserSurveyAnswerProof } from './user_survey_answer_proof';

/** The signed-in user; the first of its towns is the one the app shows. */
export class GlobalUser extends User {
  constructor(
    id: string,
    cities: PrivateCity[],
    public username: string,
    public email: string,
    public name: string,
    public tutorialSeen: boolean,
    public brisko: UserBrisko,
    public available: boolean,
    public role: string,
    public device: Device,
    public answeredSurveys: UserSurveyAnswerProof[],
  ) {
    super(id, cities);
  }

  static fromJson(json: unknown, at = 'GlobalUser'): GlobalUser {
    const r = new JsonReader(json, at);
    // Arguments go by position and several neighbours are plain texts, so swapping `username` and
    // `email` would still compile. Missing proofs become an empty list, while an explicit null is
    // refused.
    return new GlobalUser(
      r.text('id'),
      r.list('cities', PrivateCity.fromJson),
      r.text('username'),
      r.text('email'),
      r.text('name'),
      r.bool('tutorial_seen'),
      r.record('brisko', UserBrisko.fromJson),
      r.bool('available'),
      r.text('role'),
      r.record('device', Device.fromJson),
      r.optionalList('answered_surveys', UserSurveyAnswerProof.fromJson, 'missing') ?? [],
    );
  }

  toJson(): JsonMap {
    // Proofs are written even when there are none, so a user read without `answered_surveys` comes
    // out with `[]`.
    return {
      id: this.id,
      cities: this.cities.map((city) => city.toJson()),
      username: this.username,
      email: this.email,
      name: this.name,
      tutorial_seen: this.tutorialSeen,
      brisko: this.brisko.toJson(),
      available: this.available,
      role: this.role,
      device: this.device.toJson(),
      answered_surveys: this.answeredSurveys.map((proof) => proof.toJson()),
    };
  }

  /** A new short user with this user's texts as they are now, and no towns. */
  toMinimalUser(): MinimalUser {
    return new MinimalUser(this.id, this.username, this.email, this.name, this.role);
  }

  /** Whether some proof names this article; only the article id is compared. */
  hasAnsweredToSurvey(article: Pick<Article, 'id'>): boolean {
    return this.answeredSurveys.some((proof) => proof.articleId === article.id);
  }
}
