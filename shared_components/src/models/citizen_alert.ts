import type { StringResource } from '../texts/string_resource';
import { DateTime } from '../tools/date_time';
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { ArticleItem } from './article_item';
import type { GlobalUser } from './global_user';
import { MinimalUser } from './minimal_user';

/** What the alert operations need of the context notifier: the signed-in user and the flavour's texts. */
export interface CitizenAlertContextSource {
  readonly value: {
    readonly currentUser: GlobalUser;
    readonly config: { readonly stringResource: StringResource };
  };
}

// Made on first use: a formatter's locale data costs a noticeable moment to load, and the alert
// dates are never on the first screen.
let frenchLongDate: Intl.DateTimeFormat | undefined;
let frenchLongDateUtc: Intl.DateTimeFormat | undefined;

/** "6 février 2022": the value's own clock (its UTC day for a UTC value). */
function formatFrenchDay(date: DateTime): string {
  const format = date.isUtc
    ? (frenchLongDateUtc ??= new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }))
    : (frenchLongDate ??= new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }));
  return format.format(date.toDate());
}

/** A resident's report of a problem in the town. */
export class CitizenAlert {
  constructor(
    /** "" until the backend gives the id. */
    public id: string,
    public title: string,
    public creationDate: DateTime,
    public lastModificationDate: DateTime,
    /** "new", "accepted", "processing" or "rejected". */
    public state: string,
    public stateHistory: CitizenAlertStateHistory[],
    public items: ArticleItem[],
    /** The followers; the sender is the first follower of a new alert. */
    public users: MinimalUser[],
  ) {}

  /** An alert ready to be sent, followed by the signed-in user; `items` is kept, not copied. */
  static newAlert(notifier: CitizenAlertContextSource, title: string, items: ArticleItem[]): CitizenAlert {
    const creationDate = DateTime.now();
    const lastModificationDate = DateTime.now();
    return new CitizenAlert('', title, creationDate, lastModificationDate, 'new', [], items, [
      notifier.value.currentUser.toMinimalUser(),
    ]);
  }

  static fromJson(json: unknown, at = 'CitizenAlert'): CitizenAlert {
    const r = new JsonReader(json, at);
    return new CitizenAlert(
      r.text('id'),
      r.text('title'),
      r.date('creation_date'),
      r.date('last_modification_date'),
      r.text('state'),
      r.list('state_history', CitizenAlertStateHistory.fromJson),
      r.list('items', ArticleItem.fromJson),
      r.list('users', MinimalUser.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      creation_date: this.creationDate.toIso(),
      last_modification_date: this.lastModificationDate.toIso(),
      state: this.state,
      state_history: this.stateHistory.map((entry) => entry.toJson()),
      items: this.items.map((item) => item.toJson()),
      users: this.users.map((user) => user.toJson()),
    };
  }

  /**
   * "6 février 2022 par vous" / "… par <author>" / "6 février 2022" for the latest history entry; "" without history.
   * Leaves the history sorted by date, earliest first.
   */
  getLastModificationText(notifier: CitizenAlertContextSource, user: GlobalUser): string {
    if (this.stateHistory.length === 0) return '';
    this.stateHistory.sort((a, b) => a.date.compareTo(b.date));
    const latest = this.stateHistory[this.stateHistory.length - 1];
    const strings = notifier.value.config.stringResource;
    const dateText = formatFrenchDay(latest.date);
    const authorId = Object.hasOwn(latest.infos, 'author_id') ? latest.infos['author_id'] : undefined;
    let author: string;
    if (authorId === user.id) {
      author = strings.citizenLastModificationYouText;
    } else {
      // an author name that is not a text is shown as no author at all
      const name = latest.infos['author_name'];
      author = Object.hasOwn(latest.infos, 'author_name') && typeof name === 'string' ? name : '';
    }
    if (author === '') return dateText;
    return `${dateText} ${strings.citizenLastModificationLinkWordByText} ${author}`;
  }
}

/** One move of an alert through its states. */
export class CitizenAlertStateHistory {
  constructor(
    /** The state entered. */
    public state: string,
    public date: DateTime,
    /** Held as read; the app reads "author_id", "author_name" and "reason". */
    public infos: JsonMap,
  ) {}

  static fromJson(json: unknown, at = 'CitizenAlertStateHistory'): CitizenAlertStateHistory {
    const r = new JsonReader(json, at);
    return new CitizenAlertStateHistory(r.text('state'), r.date('date'), r.map('infos'));
  }

  toJson(): JsonMap {
    return { state: this.state, date: this.date.toIso(), infos: this.infos };
  }

  /** Why the alert entered this state: the creation text for "new", else the move's reason ("" when none). */
  getStateExplanation(notifier: CitizenAlertContextSource): string {
    if (this.state === 'new') return notifier.value.config.stringResource.citizenAlertStateCreationText;
    const reason = Object.hasOwn(this.infos, 'reason') ? this.infos['reason'] : undefined;
    return typeof reason === 'string' ? reason : '';
  }
}
