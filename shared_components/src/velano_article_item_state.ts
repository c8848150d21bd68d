// The state of the item editor: it writes into the very item its owner handed it, brings the
// content into the shape the kind needs, and tells the owner of changes and of validity changes.
import type { ArticleItem, ItemValidationContext } from './models/article_item';
import { TextEditingController } from './text_editing_controller';
import type { JsonMap } from './tools/json_reader';

/** The kinds the kind dropdown offers, in order. */
export const velanoArticleItemTypes: readonly string[] = [
  'text',
  'image',
  'survey_yes_no',
  'survey_radio',
  'survey_checkbox',
  'survey_textarea',
  'survey_date',
  'survey_time',
  'survey_datetime',
  'survey_range',
  'survey_select',
];

const optionKinds: readonly string[] = ['survey_checkbox', 'survey_radio', 'survey_select'];

/** What the state reads of its component, at each use (the owner may draw it again). */
export interface VelanoArticleItemStateSource {
  readonly context: ItemValidationContext;
  readonly articleItem: ArticleItem;
  readonly onChanged: (item: ArticleItem) => void;
  readonly onValidated: (item: ArticleItem, valid: boolean) => void;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += 1) values.push(value);
  return values;
}

function storedFrom(content: JsonMap): number {
  const entry = content.survey_range;
  return isMap(entry) && typeof entry.from === 'number' ? entry.from : 0;
}

export class VelanoArticleItemState {
  private validatedNow = false;
  /** One per option of an option question; the source of the option texts. */
  readonly controllers: TextEditingController[] = [];
  private readonly unsubscribers = new Map<TextEditingController, () => void>();
  fromValues: number[] = [];
  toValues: number[] = [];

  constructor(private readonly source: () => VelanoArticleItemStateSource) {
    const item = this.item;
    this.setValidated({ notify: false });
    if (optionKinds.includes(item.type)) {
      const options = item.content[item.type];
      if (Array.isArray(options)) {
        for (const option of options) this.addController(new TextEditingController(typeof option === 'string' ? option : String(option)));
      }
    }
    if (item.type === 'survey_range') this.buildRangeValues(storedFrom(item.content));
  }

  private get item(): ArticleItem {
    return this.source().articleItem;
  }

  /** The validity as last computed. */
  get validated(): boolean {
    return this.validatedNow;
  }

  /** Survey questions need a title. */
  get mustHaveTitle(): boolean {
    return this.item.type.startsWith('survey');
  }

  /** Recomputes the validity; tells the owner when it changed, unless `notify` is false. */
  setValidated({ notify = true }: { notify?: boolean } = {}): void {
    const { context, articleItem, onValidated } = this.source();
    const valid = articleItem.validate(context) === null;
    if (valid === this.validatedNow) return;
    this.validatedNow = valid;
    if (notify) onValidated(articleItem, valid);
  }

  /** The normalisation, run after every write into the item. */
  readonly onChanged = (): void => {
    this.setValidated();
    const item = this.item;
    const kind = item.type;
    if (optionKinds.includes(kind)) {
      if (this.controllers.length === 0) this.addController(new TextEditingController());
      item.content = { [kind]: this.controllers.map((controller) => controller.text) };
      for (const controller of this.controllers) this.listen(controller);
    }
    if (kind === 'survey_range') {
      const existing = item.content.survey_range;
      if (!Object.hasOwn(item.content, 'survey_range') || !isMap(existing)) {
        item.content = { survey_range: { from: 0, to: 5, step: 1, answer: 0 } };
      }
      const entry = item.content.survey_range as JsonMap;
      const from = typeof entry.from === 'number' ? entry.from : 0;
      entry.from = from;
      entry.answer = from;
      if (typeof entry.to !== 'number' || entry.to <= from) entry.to = from + 1;
      this.buildRangeValues(from);
    }
    const defaults: Readonly<Record<string, () => JsonMap>> = {
      survey_date: () => ({ date_timestamp: '', date_iso8601: '' }),
      survey_time: () => ({ time_timestamp: '' }),
      survey_datetime: () => ({ date_timestamp: '', date_iso8601: '', time_timestamp: '' }),
      survey_yes_no: () => ({ answer: '' }),
    };
    if (Object.hasOwn(defaults, kind) && !Object.hasOwn(item.content, kind)) item.content = { [kind]: defaults[kind]() };
    this.source().onChanged(item);
  };

  /** The title input's change; the content is not normalised. */
  changeTitle(text: string): void {
    const item = this.item;
    item.title = text;
    this.setValidated();
    this.source().onChanged(item);
  }

  /** The kind dropdown's choice. */
  changeType(kind: string): void {
    this.item.type = kind;
    this.onChanged();
  }

  /** Adds an empty option at the end. */
  addOption(): void {
    this.addController(new TextEditingController());
    this.onChanged();
  }

  /** Removes option `index`; an option question keeps at least one (empty) option. */
  removeOption(index: number): void {
    const [removed] = this.controllers.splice(index, 1);
    if (removed !== undefined) {
      this.unsubscribers.get(removed)?.();
      this.unsubscribers.delete(removed);
    }
    this.onChanged();
  }

  private addController(controller: TextEditingController): void {
    this.controllers.push(controller);
    this.listen(controller);
  }

  private listen(controller: TextEditingController): void {
    // Once per controller, however often the normalisation runs.
    this.unsubscribers.get(controller)?.();
    this.unsubscribers.set(controller, controller.subscribe(this.onChanged));
  }

  private buildRangeValues(from: number): void {
    this.fromValues = range(0, 10);
    this.toValues = range(from + 1, 99);
  }
}
