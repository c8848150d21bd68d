// The backend client: the only code that builds backend addresses. Every operation completes
// with its record or rejects with the message text made by `errorHandler`.
import {
  Article,
  CitizenAlert,
  CitizenCategory,
  Device,
  GlobalUser,
  isJsonMap,
  MimeType,
  MinimalCity,
  PrivateCity,
  readJsonList,
  S3Object,
  Session,
  SessionError,
  SurveyAnswer,
  SurveyArticleItemAnswer,
  type JsonMap,
  type SessionFile,
  type SessionResponse,
  type VelanoContextNotifier,
} from 'shared_components';
import { getApiSettings, resolveBaseUrl, type ApiSettings } from './api_settings';
import { errorHandler, stackOf, type ErrorHandlerOptions } from './error_handler';
import { getPlainJson } from './plain_request';
import { citiesQuery, reverseGeocodingQuery } from './queries';
import { requestStamp } from './request_stamp';

/** Told the status of an answer that refused a call (401, 409, 500…). */
export type RefusalListener = (status: number) => void;

function objectBody(response: SessionResponse): JsonMap {
  if (!isJsonMap(response.data)) throw new TypeError('the answer body is not a JSON object');
  return response.data;
}

/** The file name without its folders. */
function baseName(name: string): string {
  const parts = name.split(/[/\\]/);
  return parts[parts.length - 1];
}

export abstract class VelanoAPI {
  /** A new client for one call; clients share nothing. */
  static getClient(): VelanoAppAPI {
    return new VelanoAppAPI(getApiSettings());
  }
}

export class VelanoAppAPI extends VelanoAPI {
  private readonly settings: ApiSettings;

  constructor(settings: ApiSettings = getApiSettings()) {
    super();
    this.settings = settings;
  }

  errorHandler(error: unknown, stackTrace: string, options: ErrorHandlerOptions = {}): string {
    return errorHandler(error, stackTrace, options);
  }

  private backend(path: string): string {
    return resolveBaseUrl(this.settings.backendUrl) + path;
  }

  /**
   * Runs an operation; any failure goes through the funnel and the operation rejects with its text.
   * `refused` learns the status of an answer that refused the call, before the rejection.
   */
  private async funnel<T>(work: () => Promise<T>, notifier?: VelanoContextNotifier, refused?: RefusalListener): Promise<T> {
    try {
      return await work();
    } catch (error) {
      const message = this.errorHandler(error, stackOf(error), { velanoContext: notifier });
      const status = error instanceof SessionError ? error.response?.status : undefined;
      if (status !== undefined) refused?.(status);
      throw message;
    }
  }

  private session(notifier: VelanoContextNotifier): Session {
    return notifier.value.session;
  }

  private postRecord<T>(
    notifier: VelanoContextNotifier,
    path: string,
    body: unknown,
    read: (json: JsonMap) => T,
  ): Promise<T> {
    return this.funnel(async () => read(objectBody(await this.session(notifier).post(this.backend(path), body))), notifier);
  }

  async login(device: Device): Promise<[GlobalUser, Session]> {
    return this.funnel(async () => {
      const session = new Session({ transport: this.settings.transport, timeoutMs: this.settings.timeoutMs });
      const response = await session.post(this.backend('/app/user/login'), JSON.stringify(device.toJson()));
      return [GlobalUser.fromJson(objectBody(response)), session];
    });
  }

  /**
   * The same selection in a session that has no context yet (the one start-up signs in with);
   * a failure is not told to any context.
   */
  selectCityInSession(session: Session, cityId: string): Promise<GlobalUser> {
    return this.funnel(() => this.postSelectCity(session, cityId));
  }

  selectCity(notifier: VelanoContextNotifier, cityId: string): Promise<GlobalUser> {
    return this.funnel(() => this.postSelectCity(this.session(notifier), cityId), notifier);
  }

  private async postSelectCity(session: Session, cityId: string): Promise<GlobalUser> {
    return GlobalUser.fromJson(objectBody(await session.post(this.backend('/app/user/select-city'), JSON.stringify({ city_id: cityId }))));
  }

  getPrivateCity(notifier: VelanoContextNotifier, cityId: string, refused?: RefusalListener): Promise<PrivateCity> {
    return this.funnel(
      async () => {
        const response = await this.session(notifier).get(this.backend(`/standard/city/${encodeURIComponent(cityId)}`));
        return PrivateCity.fromJson(objectBody(response));
      },
      notifier,
      refused,
    );
  }

  async getCities({ limit = -1, name = '' }: { limit?: number; name?: string } = {}): Promise<[MinimalCity[], number]> {
    try {
      const url = `${this.backend('/public/cities?')}${citiesQuery(limit, name)}`;
      const stamp = requestStamp();
      const json = await getPlainJson(url, this.settings);
      if (!isJsonMap(json)) throw new TypeError('the town list is not a JSON object');
      return [readJsonList(json.cities, 'cities', MinimalCity.fromJson), stamp];
    } catch (error) {
      const stack = stackOf(error);
      console.log(`Error: ${String(error)}`);
      console.log(stack);
      throw this.errorHandler(error, stack);
    }
  }

  /**
   * The public record of one town (its protection among others), or null when the backend does
   * not know it. The town search by the town's name gives a few records, in which the id is
   * looked for; only when they do not hold it (no name, or the name has changed) is the whole
   * list, tens of thousands of towns, asked for.
   */
  async findCity(cityId: string, name = ''): Promise<MinimalCity | null> {
    if (name.trim() !== '') {
      const [named] = await this.getCities({ name });
      const found = named.find((city) => city.id === cityId);
      if (found !== undefined) return found;
    }
    const [all] = await this.getCities();
    return all.find((city) => city.id === cityId) ?? null;
  }

  checkProtectionPassword(notifier: VelanoContextNotifier, cityId: string, password: string): Promise<boolean> {
    return this.postRecord(
      notifier,
      '/protection/check',
      JSON.stringify({ password, city_id: cityId }),
      (json) => {
        if (!('result' in json)) return false;
        if (typeof json.result !== 'boolean') throw new TypeError('"result" is not a boolean');
        return json.result;
      },
    );
  }

  toggleLikeArticle(notifier: VelanoContextNotifier, article: Article): Promise<Article> {
    return this.postRecord(notifier, '/standard/article/toggle-like', JSON.stringify({ id: article.id }), (json) =>
      Article.fromJson(json),
    );
  }

  getDominantColorFromUrl(notifier: VelanoContextNotifier, imageUrl: string): Promise<string> {
    return this.postRecord(notifier, '/tools/colors/dominant', JSON.stringify({ image_url: imageUrl }), (json) => {
      if (typeof json.dominant_color_hex !== 'string') throw new TypeError('"dominant_color_hex" is not a text');
      return json.dominant_color_hex;
    });
  }

  answerSurvey(
    notifier: VelanoContextNotifier,
    article: Article,
    answers: SurveyArticleItemAnswer[],
    refused?: RefusalListener,
  ): Promise<SurveyAnswer> {
    const body = JSON.stringify({ article_id: article.id, answer_items: answers.map((answer) => answer.toJson()) });
    return this.funnel(
      async () => SurveyAnswer.fromJson(objectBody(await this.session(notifier).post(this.backend('/surveys/answer'), body))),
      notifier,
      refused,
    );
  }

  sendMetric(notifier: VelanoContextNotifier, name: string, value: number, tags: string[]): Promise<boolean> {
    return this.funnel(async () => {
      await this.session(notifier).post(this.backend('/metric'), JSON.stringify({ name, value, tags }));
      return true;
    }, notifier);
  }

  removePersonalInformations(notifier: VelanoContextNotifier): Promise<string> {
    return this.funnel(async () => {
      await this.session(notifier).post(this.backend('/app/user/remove-personal-information'), {});
      return 'OK';
    }, notifier);
  }

  manageCitizenAlertFollow(notifier: VelanoContextNotifier, alert: CitizenAlert, follow: boolean): Promise<CitizenAlert> {
    return this.postRecord(
      notifier,
      '/citizens/alert/manage-follow',
      JSON.stringify({ alert_id: alert.id, follow }),
      (json) => CitizenAlert.fromJson(json),
    );
  }

  sendCitizenAlert(notifier: VelanoContextNotifier, category: CitizenCategory, alert: CitizenAlert): Promise<CitizenAlert> {
    const body = { ...alert.toJson(), category_id: category.id };
    return this.postRecord(notifier, '/citizens/alert/create', JSON.stringify(body), (json) => CitizenAlert.fromJson(json));
  }

  async reverseGeolocAPI(longitude: number, latitude: number): Promise<JsonMap> {
    const json = await this.funnel(async () => {
      const url = `${resolveBaseUrl(this.settings.geocodingUrl)}/reverse/?${reverseGeocodingQuery(longitude, latitude)}`;
      return getPlainJson(url, this.settings);
    });
    // Checked after the funnel: an answer of another shape fails with this type error itself.
    if (!isJsonMap(json)) throw new TypeError('the geocoding answer is not a JSON object');
    return json;
  }

  uploadS3Object(notifier: VelanoContextNotifier, file: SessionFile): Promise<S3Object> {
    return this.funnel(async () => {
      const fields: Record<string, unknown> = {
        filename: baseName(file.name),
        content_type: MimeType.mimeType(file),
      };
      const response = await this.session(notifier).postFile(this.backend('/s3/object'), file, fields);
      return S3Object.fromJson(objectBody(response));
      // Given the context, the funnel announces an expired session, so the next upload can succeed.
    }, notifier);
  }
}
