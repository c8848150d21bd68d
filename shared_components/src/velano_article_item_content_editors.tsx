// The editors of an item's content, one per kind: each writes into the item's content and then
// runs the editor's normalisation, which tells the owner.
import type { ReactElement, ReactNode } from 'react';
import { IonIcon } from './ionic_controls';
import { add, radioButtonOff, squareOutline, thumbsDown, thumbsUp, trash } from 'ionicons/icons';
import { argbToCss } from './colors/index';
import { parisLatLng } from './constants';
import type { ArticleItem } from './models/article_item';
import { S3Object } from './models/s3_object';
import type { PickedFile } from './platform/file_picker';
import type { StringResource } from './texts/index';
import { getMainCityPrimaryColor } from './tools/city_colors';
import type { JsonMap } from './tools/json_reader';
import type { LatLng } from './tools/lat_lng';
import { blankRichText } from './tools/rich_text';
import { toast } from './tools/toast';
import type { VelanoArticleItemState } from './velano_article_item_state';
import { VelanoButton } from './velano_button';
import type { VelanoContextNotifier } from './velano_context';
import { VelanoDateField } from './velano_date_field';
import { VelanoDropdownButton } from './velano_dropdown_button';
import { VelanoFilePickerField, VelanoFilePickerType } from './velano_file_picker_field';
import { VelanoInputField } from './velano_input_field';
import { VelanoLeafletMap } from './velano_leaflet_map';
import { VelanoRichTextField } from './velano_rich_text_field';
import { VelanoTimeField } from './velano_time_field';
import type { TextEditingController } from './text_editing_controller';

/**
 * Colours are 32-bit numbers with alpha in the top byte: 0xff9e9e9e is an opaque grey, and
 * 0x339e9e9e below is the same grey at 51/255, a fifth of full opacity.
 */
const grey = 0xff9e9e9e;
const white = 0xffffffff;
const controlBackground = { backgroundColor: argbToCss(0x339e9e9e) };

/** The owner's upload: calls `onUploaded` with the stored file and completes with true on success. */
export type VelanoUploadFile = (
  context: VelanoContextNotifier,
  file: PickedFile,
  onUploaded: (file: S3Object) => void,
) => Promise<boolean>;

/**
 * The item is changed in place, so a write by itself causes no React render. An editor writes
 * first, then runs state.onChanged(), then redraw(), so that the drawing sees the normalised
 * content and the new validity.
 */
export interface ContentEditorProps {
  context: VelanoContextNotifier;
  item: ArticleItem;
  state: VelanoArticleItemState;
  onUploadFile: VelanoUploadFile;
  /** Asks the card to draw again after a write. */
  redraw: () => void;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before anyone reads or
 * writes keys on the value.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Looks at own properties, so a key can't match something inherited from Object.prototype. A value
 * that isn't a string counts as missing, while an empty string is returned as it is and survives
 * the callers' `??` fallback.
 */
function textEntry(content: JsonMap, key: string): string | undefined {
  const value = Object.hasOwn(content, key) ? content[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * A missing entry and one that S3Object.fromJson throws on both give null, so malformed content
 * leaves the picker without an initial file instead of breaking the drawing.
 */
function storedFile(content: JsonMap, kind: string): S3Object | null {
  if (!Object.hasOwn(content, kind)) return null;
  try {
    return S3Object.fromJson(content[kind]);
  } catch {
    return null;
  }
}

function RichTextEditor({ item, state, redraw }: ContentEditorProps): ReactElement {
  return (
    <VelanoRichTextField
      decoration={controlBackground}
      text={textEntry(item.content, 'text') ?? blankRichText}
      testId="article-item-input-text-content"
      validated={state.validated}
      onChanged={(text) => {
        // Replacing the whole content drops what a former kind left behind. After a switch from
        // survey_range to text, the range entry stays in the item until this first edit.
        item.content = { text };
        state.onChanged();
        redraw();
      }}
    />
  );
}

/**
 * The hint is a function because the table below is built when the module loads, while the texts
 * come from the configuration of the context at each draw.
 */
interface MediaKind {
  extensions: readonly string[];
  hint: (texts: StringResource) => string;
  type: VelanoFilePickerType;
}

const mediaKinds: Readonly<Record<string, MediaKind>> = {
  image: { extensions: ['jpg', 'jpeg', 'png'], hint: (t) => t.clickToSelectImageText, type: VelanoFilePickerType.image },
  video: { extensions: ['mp4', 'mov', 'avi'], hint: (t) => t.clickToSelectVideoText, type: VelanoFilePickerType.file },
  audio: { extensions: ['wav', 'mp3', 'aac'], hint: (t) => t.clickToSelectAudioText, type: VelanoFilePickerType.file },
  file: { extensions: ['pdf', 'docx', 'pptx', 'xlsx'], hint: (t) => t.clickToSelectFileText, type: VelanoFilePickerType.file },
};

/**
 * Picking a file writes nothing yet. The file goes to the owner's upload, and the content changes
 * when that calls back with the stored file.
 */
function MediaEditor({ context, item, state, onUploadFile, redraw }: ContentEditorProps): ReactElement {
  const kind = item.type;
  // Read without a check: the editors table sends image, video, audio and file here, and each has
  // its row in mediaKinds. Another kind routed here needs a row too, or media.extensions throws.
  const media = mediaKinds[kind];
  const texts = context.value.config.stringResource;
  const onFileSelected = (file: PickedFile): void => {
    const onUploaded = (stored: S3Object): void => {
      // The kind is also the content key, as in { image: {...} }, and storedFile reads the same
      // key back at the next draw.
      item.content = { [kind]: stored.toJson() };
      state.onChanged();
      redraw();
    };
    // A rejected upload is the owner's to turn into false; it is not caught here.
    void onUploadFile(context, file, onUploaded).then((uploaded) => {
      // A failed upload shows a toast and writes nothing from here, since the write sits in
      // onUploaded.
      if (uploaded !== true) void toast(texts.failedToUploadText, { error: true });
    });
  };
  return (
    <VelanoFilePickerField
      extensions={media.extensions}
      hint={media.hint(texts)}
      type={media.type}
      initialFile={storedFile(item.content, kind)}
      validated={state.validated}
      testId={`article-item-input-${kind}-content`}
      onFileTooLarge={() => void toast(texts.fileTooLargeText, { error: true })}
      onFileRefused={() => void toast(texts.invalidImageErrorText, { error: true })}
      onFileSelected={onFileSelected}
    />
  );
}

/**
 * Needs a row for each kind that the editors table sends to LineEditor, which calls the function
 * it finds without a check.
 */
const lineHints: Readonly<Record<string, (texts: StringResource) => string>> = {
  image_url: (t) => t.articleImageUrlText,
  link: (t) => t.articleItemTypeLinkHintText,
  email: (t) => t.articleItemTypeEmailHintText,
  phone: (t) => t.articleItemTypePhoneHintText,
};

/**
 * Serves the kinds whose content is one string. The kind picks the hint, forms the test id and is
 * the content key, so typing 12 into a phone item gives { phone: '12' }. A missing value is shown
 * as an empty field.
 */
function LineEditor({ context, item, state, redraw }: ContentEditorProps): ReactElement {
  const kind = item.type;
  return (
    <VelanoInputField
      hintText={lineHints[kind](context.value.config.stringResource)}
      initText={textEntry(item.content, kind) ?? ''}
      testId={`article-item-input-${kind}-content`}
      validated={state.validated}
      onChanged={(text) => {
        item.content = { [kind]: text };
        state.onChanged();
        redraw();
      }}
    />
  );
}

function GeolocationEditor({ context, item, state, redraw }: ContentEditorProps): ReactElement {
  const onCenterChanged = (center: LatLng): void => {
    // The map's lat and lng are stored under the names latitude and longitude. This sets one entry
    // on the existing content object and leaves its other entries alone, unlike the text and file
    // editors, which replace the content.
    item.content.geolocation = { latitude: center.lat, longitude: center.lng };
    state.onChanged();
    redraw();
  };
  return (
    <div
      className={['velano-article-item-map', state.validated ? undefined : 'velano-article-item-map-invalid'].filter(Boolean).join(' ')}
      data-testid="article-item-input-geolocation-content"
    >
      <VelanoLeafletMap context={context} zoom={5} center={parisLatLng} editable={true} onCenterChanged={onCenterChanged} />
    </div>
  );
}

// Controllers have no identity of their own that React can use as a key.
const controllerKeys = new WeakMap<TextEditingController, number>();
/**
 * Counts up for as long as the module lives and is shared by the option lists, so a number isn't
 * given out twice. The weak map doesn't keep a removed controller in memory.
 */
let nextControllerKey = 0;
/**
 * Gives the same controller the same number at each draw. With keys 0, 1 and 2, removing the
 * middle option leaves 0 and 2, so React drops the right row. With the index as key, the third
 * option would take over the second row's field and its state.
 */
function keyOf(controller: TextEditingController): number {
  let key = controllerKeys.get(controller);
  // Compared with undefined because 0 is a valid key, the one the first controller gets.
  if (key === undefined) {
    key = nextControllerKey++;
    controllerKeys.set(controller, key);
  }
  return key;
}

/**
 * Icons imitate the control a reader would use: a circle for radio, a square for checkbox. The
 * select kind has no icon, and its field is drawn without one.
 */
const optionIcons: Readonly<Record<string, string | undefined>> = {
  survey_radio: radioButtonOff,
  survey_checkbox: squareOutline,
  survey_select: undefined,
};

const addButtonKeys: Readonly<Record<string, string | undefined>> = {
  survey_radio: undefined,
  survey_checkbox: 'article-item-input-survey_checkbox-add-button',
  survey_select: 'article-item-input-survey_select-add-button',
};

/**
 * Draws one row per controller of the state, not per entry of item.content. Typing goes into the
 * controller, whose subscription runs state.onChanged, and that rebuilds the content list from the
 * controllers. This is why the field's own onChanged does nothing.
 */
function OptionsEditor({ context, item, state, redraw }: ContentEditorProps): ReactElement {
  const texts = context.value.config.stringResource;
  const icon = optionIcons[item.type];
  return (
    <div className="velano-article-item-options">
      {state.controllers.map((controller, index) => (
        <div key={keyOf(controller)} className="velano-article-item-option">
          <div className="velano-article-item-option-input">
            <VelanoInputField
              hintText={`${texts.surveyOptionText} ${index + 1}`}
              controller={controller}
              validated={state.validated}
              onChanged={() => {}}
              icon={icon === undefined ? undefined : <IonIcon icon={icon} style={{ color: argbToCss(grey) }} />}
              iconColor={grey}
            />
          </div>
          <div className="velano-article-item-option-delete">
            <VelanoButton
              label=""
              color={white}
              icon={<IonIcon icon={trash} style={{ color: argbToCss(grey), fontSize: '25px' }} aria-hidden="true" />}
              ariaLabel={`Supprimer l'option ${index + 1}`}
              onPressed={() => {
                // removeOption normalises by itself, so no state.onChanged() is needed here.
                // Deleting the sole option leaves one empty row, because the normalisation adds a
                // new controller when none is left.
                state.removeOption(index);
                redraw();
              }}
            />
          </div>
        </div>
      ))}
      <VelanoButton
        label={texts.surveyAddOptionText}
        icon={<IonIcon icon={add} style={{ color: argbToCss(white) }} aria-hidden="true" />}
        testId={addButtonKeys[item.type]}
        onPressed={() => {
          // The new controller is in the list before the redraw and gets a key of its own, so the
          // rows above keep their fields.
          state.addOption();
          redraw();
        }}
      />
    </div>
  );
}

/**
 * Choosing one bound can move the other. With from 2 and to 5, choosing 7 as the lower bound makes
 * the normalisation set to to 8 and answer to 7, and the upper choices then run from 8 to 99.
 */
function RangeEditor({ context, item, state, redraw }: ContentEditorProps): ReactElement {
  const texts = context.value.config.stringResource;
  // The empty object is for reading alone. A write into it would not reach the item, which is why
  // choose looks at the content again.
  const entry = isMap(item.content.survey_range) ? item.content.survey_range : {};
  // A bound that is missing or not a number becomes null and not 0, because 0 is a real choice for
  // the lower bound.
  const bound = (key: string): number | null => (typeof entry[key] === 'number' ? entry[key] : null);
  const choose = (key: 'from' | 'to', value: number): void => {
    // Writing into the existing entry keeps its step and the other bound. Without an entry,
    // choosing 9 as the upper bound first stores { to: 9 }, and the normalisation then adds from 0
    // and answer 0.
    if (isMap(item.content.survey_range)) item.content.survey_range[key] = value;
    else item.content = { ...item.content, survey_range: { [key]: value } };
    // Has to come before the redraw, because it rebuilds the toValues that the second dropdown
    // lists.
    state.onChanged();
    redraw();
  };
  const iconColor = getMainCityPrimaryColor(context);
  return (
    <>
      <div data-testid="article-item-input-survey_range-from-content">
        <VelanoDropdownButton<number>
          hint={texts.surveyRangeFromValueText}
          iconColor={iconColor}
          items={state.fromValues}
          itemBuilder={(value) => String(value)}
          initialValue={bound('from')}
          onChanged={(value) => choose('from', value)}
        />
      </div>
      <div data-testid="article-item-input-survey_range-to-content">
        <VelanoDropdownButton<number>
          hint={texts.surveyRangeToValueText}
          iconColor={iconColor}
          items={state.toValues}
          itemBuilder={(value) => String(value)}
          initialValue={bound('to')}
          onChanged={(value) => choose('to', value)}
        />
      </div>
    </>
  );
}

/** Writes one text of a survey kind's own entry; these previews cannot be opened, so it never runs. */
function writeEntry(props: ContentEditorProps, key: string, text: string): void {
  const { item, state, redraw } = props;
  // The kind names the entry, so date_timestamp of a survey_date item lies at
  // content.survey_date.date_timestamp. An existing map is changed in place, which keeps the texts
  // next to the one written.
  const entry = item.content[item.type];
  if (isMap(entry)) entry[key] = text;
  else item.content = { ...item.content, [item.type]: { [key]: text } };
  state.onChanged();
  redraw();
}

/**
 * The reader's answer field, shown locked. There is nothing to write: the normalisation has no
 * default content for this kind either.
 */
function TextareaPreview({ context, state }: ContentEditorProps): ReactElement {
  return (
    <VelanoInputField
      hintText={context.value.config.stringResource.articleItemTypeSurveyTextareaHintText}
      editable={false}
      testId="article-item-input-survey_textarea-content"
      validated={state.validated}
      onChanged={() => {}}
    />
  );
}

/**
 * The field reports a date in two forms, each with its own key. Both keys match the defaults that
 * the state writes for survey_date.
 */
function DatePreview(props: ContentEditorProps): ReactElement {
  return (
    <VelanoDateField
      label={props.context.value.config.stringResource.surveyDateText}
      editable={false}
      testId="article-item-input-survey_date-from-content"
      onChanged={(text) => writeEntry(props, 'date_timestamp', text)}
      onISO8601Changed={(text) => writeEntry(props, 'date_iso8601', text)}
    />
  );
}

function TimePreview(props: ContentEditorProps): ReactElement {
  return (
    <VelanoTimeField
      label={props.context.value.config.stringResource.surveyTimeText}
      editable={false}
      testId="article-item-input-survey_time-from-content"
      onChanged={(text) => writeEntry(props, 'time_timestamp', text)}
    />
  );
}

/**
 * Both fields share one survey_datetime entry with three keys, the same three as in the state's
 * defaults. The test id sits on the wrapper because it stands for the pair.
 */
function DatetimePreview(props: ContentEditorProps): ReactElement {
  const texts = props.context.value.config.stringResource;
  return (
    <div className="velano-article-item-datetime" data-testid="article-item-input-survey_datetime-from-content">
      <VelanoDateField
        label={texts.surveyDateText}
        editable={false}
        onChanged={(text) => writeEntry(props, 'date_timestamp', text)}
        onISO8601Changed={(text) => writeEntry(props, 'date_iso8601', text)}
      />
      <VelanoTimeField label={texts.surveyTimeText} editable={false} onChanged={(text) => writeEntry(props, 'time_timestamp', text)} />
    </div>
  );
}

function YesNoPreview({ context }: ContentEditorProps): ReactElement {
  const texts = context.value.config.stringResource;
  // Takes several icons so that "don't know" can show both thumbs. The icon string is the React
  // key, so one call must not contain the same icon twice. Hidden from screen readers, as the
  // button carries the label.
  const icon = (...icons: string[]): ReactNode => (
    <span className="velano-article-item-yes-no-icon" aria-hidden="true">
      {icons.map((name) => (
        <IonIcon key={name} icon={name} />
      ))}
    </span>
  );
  // The order here is the order on screen: no, don't know, yes. The label is also the React key
  // below, so the three texts must differ.
  const answers: [ReactNode, string][] = [
    [icon(thumbsDown), texts.surveyNoText],
    [icon(thumbsUp, thumbsDown), texts.surveyDontKnowText],
    [icon(thumbsUp), texts.surveyYesText],
  ];
  return (
    <div className="velano-article-item-yes-no" data-testid="article-item-input-survey_yes_no-from-content">
      {answers.map(([answerIcon, label]) => (
        <div key={label} className="velano-article-item-yes-no-answer">
          <VelanoButton label="" disabled={true} color={grey} icon={answerIcon} ariaLabel={label} onPressed={() => {}} />
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds more kinds than the kind dropdown offers: video, audio, file, image_url, link, email,
 * phone and geolocation get an editor when an item already has that type. A kind added for
 * MediaEditor or LineEditor also needs its row in mediaKinds or lineHints.
 */
const editors: Readonly<Record<string, (props: ContentEditorProps) => ReactElement>> = {
  text: RichTextEditor,
  image: MediaEditor,
  video: MediaEditor,
  audio: MediaEditor,
  file: MediaEditor,
  image_url: LineEditor,
  link: LineEditor,
  email: LineEditor,
  phone: LineEditor,
  geolocation: GeolocationEditor,
  survey_radio: OptionsEditor,
  survey_checkbox: OptionsEditor,
  survey_select: OptionsEditor,
  survey_range: RangeEditor,
  survey_textarea: TextareaPreview,
  survey_date: DatePreview,
  survey_time: TimePreview,
  survey_datetime: DatetimePreview,
  survey_yes_no: YesNoPreview,
};

/** The editor of the item's kind; "map" and unknown kinds have none. */
export function VelanoArticleItemContentEditor(props: ContentEditorProps): ReactElement | null {
  const kind = props.item.type;
  // An own-property check, so that a kind spelled like an inherited member, such as toString,
  // isn't taken for an editor.
  if (!Object.hasOwn(editors, kind)) return null;
  // The capital letter matters: JSX would read a lower-case name as an HTML tag. Image and video
  // share one component, so the component alone would not tell React that the kind changed; the
  // key does.
  const Editor = editors[kind];
  // A new kind gets a fresh editor; the same kind keeps its controls' own state across redraws.
  return <Editor key={kind} {...props} />;
}
