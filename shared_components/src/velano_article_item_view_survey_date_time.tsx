// The inputs of the date, time and date-and-time questions: they start from the texts the map
// under the question's kind holds, the picked texts go into that map, and the item is redrawn.
import type { ReactElement } from 'react';
import type { ArticleItemContentProps, ArticleItemContentRenderer } from './velano_article_item_view_content';
import {
  surveyDateTimeAnswer,
  writeDateDisplayAnswer,
  writeDateIsoAnswer,
  writeTimeAnswer,
  type DateTimeQuestionKind,
} from './velano_article_item_view_survey_answers';
import { VelanoDateField } from './velano_date_field';
import { VelanoTimeField } from './velano_time_field';
import './velano_article_item_view_survey.css';

interface DateTimeFieldsProps extends ArticleItemContentProps {
  /**
   * The writers store under this kind, so the same date or time field can serve its own question
   * or one half of a date-and-time question.
   */
  kind: DateTimeQuestionKind;
}

// The fields report their text again when only the selection moves, and in a box that cannot be
// changed: such echoes are not answers.
function storeText(fillable: boolean, text: string, write: () => void, redraw: () => void): void {
  // On either refusal nothing is written and nothing is redrawn, so an answer already in the item
  // stays as it was.
  if (!fillable || text === '') return;
  // The write comes first so that the redraw already finds the new answer in the item.
  write();
  redraw();
}

/** The field's name: its label, then the question it answers. */
function fieldName(label: string, question: string): string {
  return question.trim() === '' ? label : `${label} – ${question}`;
}

function DateInput({ item, context, fillable, redraw, kind }: DateTimeFieldsProps): ReactElement {
  const label = context.value.config.stringResource.surveyDateText;
  const held = surveyDateTimeAnswer(item, kind);
  return (
    <VelanoDateField
      label={label}
      accessibleName={fieldName(label, item.title)}
      initialText={held.dateText}
      initialISO8601Text={held.dateIso}
      editable={fillable}
      onChanged={(text) => storeText(fillable, text, () => writeDateDisplayAnswer(item, kind, text), redraw)}
      onISO8601Changed={(text) => storeText(fillable, text, () => writeDateIsoAnswer(item, kind, text), redraw)}
    />
  );
}

function TimeInput({ item, context, fillable, redraw, kind }: DateTimeFieldsProps): ReactElement {
  const label = context.value.config.stringResource.surveyTimeText;
  return (
    <VelanoTimeField
      label={label}
      accessibleName={fieldName(label, item.title)}
      initialText={surveyDateTimeAnswer(item, kind).timeText}
      editable={fillable}
      onChanged={(text) => storeText(fillable, text, () => writeTimeAnswer(item, kind, text), redraw)}
    />
  );
}

function SurveyDateInput(props: ArticleItemContentProps): ReactElement {
  return (
    <div data-testid="article-item-view-survey_date-content">
      <DateInput {...props} kind="survey_date" />
    </div>
  );
}

function SurveyTimeInput(props: ArticleItemContentProps): ReactElement {
  return (
    <div data-testid="article-item-view-survey_time-content">
      <TimeInput {...props} kind="survey_time" />
    </div>
  );
}

/**
 * Both halves pass the same kind, so the date and the time belong to one question. Each is written
 * when its own field reports; nothing here waits for the other half or checks that it is filled.
 */
function SurveyDatetimeInput(props: ArticleItemContentProps): ReactElement {
  return (
    <div className="velano-survey-datetime" data-testid="article-item-view-survey_datetime-content">
      <div className="velano-survey-datetime-field">
        <DateInput {...props} kind="survey_datetime" />
      </div>
      <div className="velano-survey-datetime-field">
        <TimeInput {...props} kind="survey_datetime" />
      </div>
    </div>
  );
}

/**
 * Each key equals the kind that its component passes to the writers. Keep the two in step, or an
 * answer would be stored under another question's kind.
 */
export const surveyDateTimeRenderers: Readonly<Record<string, ArticleItemContentRenderer>> = {
  survey_date: SurveyDateInput,
  survey_time: SurveyTimeInput,
  survey_datetime: SurveyDatetimeInput,
};
