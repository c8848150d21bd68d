// The inputs of the survey questions. Each starts from the answer the item's content holds, writes
// the answer into that content at every change and redraws the item, so what an input shows is
// what is sent, also when the survey is opened again.
import { useRef, useState, type ReactElement } from 'react';
import { IonIcon } from './ionic_controls';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { argbToCss } from './colors/argb';
import { blankRichText, documentToList, documentToRichTextString, richTextStringToDocument, type StoredRichTextOperation } from './tools/rich_text';
import type { ArticleItem } from './models/article_item';
import type { ArticleItemContentProps, ArticleItemContentRenderer } from './velano_article_item_view_content';
import {
  surveyCheckboxTicked,
  surveyOptions,
  surveyRadioAnswer,
  surveyRangeAnswer,
  surveyRangeSettings,
  surveySelectAnswer,
  surveyTextareaAnswer,
  surveyYesNoAnswer,
  writeCheckboxAnswer,
  writeRadioAnswer,
  writeRangeAnswer,
  writeSelectAnswer,
  writeTextareaAnswer,
  writeYesNoAnswer,
  type YesNoAnswer,
} from './velano_article_item_view_survey_answers';
import { VelanoButton } from './velano_button';
import { VelanoCheckbox } from './velano_checkbox';
import { controlBackgroundGrey, controlGrey } from './velano_control_styles';
import { VelanoDropdownButton } from './velano_dropdown_button';
import { VelanoRadio, VelanoRadioGroup } from './velano_radio';
import { VelanoRichTextField } from './velano_rich_text_field';
import { VelanoSlider } from './velano_slider';
import './velano_article_item_view_survey.css';

// Material 500 shades.
export const surveyBlue = 0xff2196f3;
/**
 * The colours are 0xAARRGGBB numbers: here alpha ff is opaque, then red f4, green 43 and blue 36,
 * which is rgb(244, 67, 54).
 */
export const surveyRed = 0xfff44336;
export const surveyYellow = 0xffffeb3b;
export const surveyGreen = 0xff4caf50;
export const surveyGrey = controlGrey;
const white = 0xffffffff;

/**
 * A title of nothing but spaces gives undefined rather than an empty text: React then leaves the
 * aria-label out, and the ?? in TextareaInput can fall back to the hint, which it would not do for
 * ''.
 */
function groupLabel(title: string): string | undefined {
  return title.trim() === '' ? undefined : title;
}

// What the field reports for its blank start: a later report of the same text is only a move of
// the selection, not a change of the text.
let blankAsReported: string | undefined;
function blankTextAsReported(): string {
  // The blank goes through the same parse and write as a document, because the raw constant may be
  // spelled differently from what the field reports. It is worked out at the first call and then
  // shared by all the text questions.
  blankAsReported ??= documentToRichTextString(richTextStringToDocument(blankRichText));
  return blankAsReported;
}

/**
 * The answer without the blank the field started from: the resident typed after it (it leads the
 * text) or before it (it ends the last line).
 */
export function withoutStartingBlank(text: string): string {
  let ops: StoredRichTextOperation[];
  try {
    ops = documentToList(richTextStringToDocument(text));
  } catch {
    // A text that cannot be parsed is passed on unchanged, so a failure here does not lose what
    // was typed.
    return text;
  }
  const first = ops[0];
  // Typed after the blank: " Bonjour\n" becomes "Bonjour\n". One space is removed and no more, so
  // a second leading space that the resident typed is kept.
  if (first !== undefined && typeof first.insert === 'string' && first.insert.startsWith(' ')) {
    first.insert = first.insert.slice(1);
    // A blank with formatting different from the typed text is an op of its own. Emptied, it must
    // go, since an insert of no text is not a valid op: " ", "Oui", "\n" becomes "Oui", "\n".
    if (first.insert === '') ops.shift();
    return JSON.stringify({ content: ops });
  }
  // The text op that ends the document, before its last line break (which may be an op of its own).
  const lastIndex = ops.length - 1;
  const last = ops[lastIndex];
  // Covers an empty list of ops and a document that ends in an embedded object, where there is no
  // text to shorten.
  if (last === undefined || typeof last.insert !== 'string') return text;
  // Typed before the blank: "Bonjour \n" becomes "Bonjour\n". The slice takes off the space and
  // the line break together, and the line break is put back.
  if (last.insert.endsWith(' \n')) {
    last.insert = `${last.insert.slice(0, -2)}\n`;
    return JSON.stringify({ content: ops });
  }
  const before = ops[lastIndex - 1];
  // When the line break stands alone, the blank is at the end of the op before it: "Oui ", "\n"
  // becomes "Oui", "\n". If that op was only the blank, it is removed and the line break stays
  // last.
  if (last.insert === '\n' && before !== undefined && typeof before.insert === 'string' && before.insert.endsWith(' ')) {
    before.insert = before.insert.slice(0, -1);
    if (before.insert === '') ops.splice(lastIndex - 1, 1);
    return JSON.stringify({ content: ops });
  }
  // With no blank at either end the original string is returned, not a rewritten copy.
  return text;
}

interface HeldText {
  /** The stored rich text held as the answer. */
  readonly text: string;
  /** How the field reports it while it is unchanged. */
  readonly asReported: string;
}

/** The free-text answer the item holds, when it is a rich text the field can show. */
function heldTextAnswer(item: ArticleItem): HeldText | undefined {
  const text = surveyTextareaAnswer(item);
  if (text === undefined) return undefined;
  try {
    return { text, asReported: documentToRichTextString(richTextStringToDocument(text)) };
  } catch {
    return undefined;
  }
}

function TextareaInput({ item, context, fillable, redraw }: ArticleItemContentProps): ReactElement {
  // The field reads its text once: the answer held when it opened, or the blank.
  const [stored] = useState(() => heldTextAnswer(item));
  const lastText = useRef<string | null>(null);
  return (
    <VelanoRichTextField
      label={groupLabel(item.title) ?? context.value.config.stringResource.articleItemTypeSurveyTextareaHintText}
      decoration={{ backgroundColor: argbToCss(controlBackgroundGrey) }}
      text={stored?.text ?? blankRichText}
      testId="article-item-input-survey_textarea-content"
      enableFontEditBar={false}
      editable={fillable}
      onChanged={(text) => {
        if (text === (lastText.current ?? stored?.asReported ?? blankTextAsReported())) return;
        lastText.current = text;
        // Only a blank start put a space before (or after) what the resident typed.
        writeTextareaAnswer(item, stored === undefined ? withoutStartingBlank(text) : text);
        redraw();
      }}
    />
  );
}

function CheckboxInput({ item, fillable, colors, redraw }: ArticleItemContentProps): ReactElement {
  return (
    <div className="velano-survey-options" role="group" aria-label={groupLabel(item.title)} data-testid="article-item-view-survey_checkbox-content">
      {surveyOptions(item).map((option, index) => (
        // Keyed by position: each box keeps its tick through the item's redraws.
        <VelanoCheckbox
          key={index}
          label={option}
          initialValue={surveyCheckboxTicked(item, index)}
          color={colors.vibrant}
          editable={fillable}
          onChanged={(checked) => {
            writeCheckboxAnswer(item, option, checked);
            redraw();
          }}
        />
      ))}
    </div>
  );
}

function RadioInput({ item, fillable, colors, redraw }: ArticleItemContentProps): ReactElement {
  const chosen = surveyRadioAnswer(item);
  return (
    <VelanoRadioGroup className="velano-survey-options" groupValue={chosen} ariaLabel={groupLabel(item.title)} testId="article-item-view-survey_radio-content">
      {surveyOptions(item).map((option, index) => (
        <VelanoRadio
          key={index}
          label={option}
          groupValue={chosen}
          color={colors.vibrant}
          editable={fillable}
          onChanged={(value) => {
            writeRadioAnswer(item, value);
            redraw();
          }}
        />
      ))}
    </VelanoRadioGroup>
  );
}

function RangeInput({ item, fillable, redraw }: ArticleItemContentProps): ReactElement | null {
  const settings = surveyRangeSettings(item);
  if (settings === undefined) return null;
  return (
    <VelanoSlider
      color={surveyBlue}
      initialValue={surveyRangeAnswer(item) ?? 0}
      from={settings.from}
      to={settings.to}
      step={settings.step}
      editable={fillable}
      ariaLabel={groupLabel(item.title)}
      testId="article-item-view-survey_range-content"
      onChanged={(value) => {
        writeRangeAnswer(item, value);
        redraw();
      }}
    />
  );
}

/** The colour of a yes/no button: its own colour when it holds the stored answer, grey otherwise. */
export function yesNoButtonColor(answer: YesNoAnswer, stored: string): number {
  // With 'no' stored, the 'no' button is red and the other two are grey. A stored text that equals
  // none of the three, such as '', leaves them all grey.
  if (answer !== stored) return surveyGrey;
  return answer === 'no' ? surveyRed : answer === 'dontknow' ? surveyYellow : surveyGreen;
}

function ThumbsUpAndDown(): ReactElement {
  return (
    <span className="velano-survey-thumbs-up-down" aria-hidden="true">
      <IonIcon icon={thumbsUp} className="velano-survey-thumbs-up-down-up" />
      <IonIcon icon={thumbsDown} className="velano-survey-thumbs-up-down-down" />
    </span>
  );
}

function YesNoInput({ item, context, fillable, redraw }: ArticleItemContentProps): ReactElement {
  const texts = context.value.config.stringResource;
  // Read at each drawing, so the redraw after a press is what moves the colour from one button to
  // another.
  const stored = surveyYesNoAnswer(item);
  // The list's order is the order of the buttons. Its text serves twice: as the button's
  // accessible name and as the visible caption, which is hidden from screen readers so that it is
  // not read out twice.
  const choices: [YesNoAnswer, ReactElement, string][] = [
    ['no', <IonIcon key="no" icon={thumbsDown} aria-hidden="true" />, texts.surveyNoText],
    ['dontknow', <ThumbsUpAndDown key="dontknow" />, texts.surveyDontKnowText],
    ['yes', <IonIcon key="yes" icon={thumbsUp} aria-hidden="true" />, texts.surveyYesText],
  ];
  return (
    <div className="velano-survey-yes-no" role="group" aria-label={groupLabel(item.title)} data-testid="article-item-input-survey_yes_no-from-content">
      {choices.map(([answer, icon, text]) => (
        <div key={answer} className="velano-survey-yes-no-choice" data-answer={answer}>
          <VelanoButton
            onPressed={() => {
              writeYesNoAnswer(item, answer);
              redraw();
            }}
            label=""
            icon={icon}
            color={yesNoButtonColor(answer, stored)}
            textColor={white}
            disabled={!fillable}
            ariaLabel={text}
            className="velano-survey-yes-no-button"
            style={{ color: argbToCss(white) }}
          />
          <span className="velano-survey-yes-no-text" aria-hidden="true">
            {text}
          </span>
        </div>
      ))}
    </div>
  );
}

function SelectInput({ item, context, fillable, redraw }: ArticleItemContentProps): ReactElement {
  return (
    <VelanoDropdownButton<string>
      hint={context.value.config.stringResource.surveySelectText}
      iconColor={surveyGrey}
      itemBuilder={(option) => option}
      items={surveyOptions(item)}
      initialValue={surveySelectAnswer(item) ?? null}
      editable={fillable}
      testId="article-item-view-survey_select-content"
      onChanged={(option) => {
        writeSelectAnswer(item, option);
        redraw();
      }}
    />
  );
}

export const surveyQuestionRenderers: Readonly<Record<string, ArticleItemContentRenderer>> = {
  survey_textarea: TextareaInput,
  survey_checkbox: CheckboxInput,
  survey_radio: RadioInput,
  survey_range: RangeInput,
  survey_yes_no: YesNoInput,
  survey_select: SelectInput,
};
