// The result kinds of a survey: the summary that the backend counted, as a pie chart, a column
// chart or the list of written answers.
import { useEffect, type ReactElement } from 'react';
import { argbToCss } from './colors/argb';
import type { ArticleItem } from './models/article_item';
import { blankRichText, richTextStringToDocument, type RichTextDocument } from './tools/rich_text';
import {
  getCheckboxSurveyGraphicsData,
  getDateSurveyGraphicsData,
  getDatetimeSurveyGraphicsData,
  getRadioSurveyGraphicsData,
  getRangeSurveyGraphicsData,
  getSelectSurveyGraphicsData,
  getSummaryTotal,
  getTimeSurveyGraphicsData,
  getYesNoSurveyGraphicsData,
  type SurveyGraphicData,
} from './tools/surveys_graphics';
import { articleTextGrey } from './velano_article_colors';
import type { ArticleItemContentProps, ArticleItemContentRenderer } from './velano_article_item_view_content';
import type { VelanoContextNotifier } from './velano_context';
import { VelanoRichTextViewer } from './velano_rich_text_viewer';
import { VelanoSurveyChart, type SurveyChartKind } from './velano_survey_chart';
import './velano_article_item_view_survey.css';

/**
 * One signature for all the charts, so that ResultChart can call any of them alike. Only the
 * yes/no data needs the context; the other rows ignore it.
 */
type PointsOf = (context: VelanoContextNotifier, item: ArticleItem) => SurveyGraphicData[];

/**
 * Each row holds the chart and the way to get its points, and the keys also feed the renderer
 * table at the end: a kind added here is drawn without further registration.
 */
const resultCharts: Readonly<Record<string, readonly [SurveyChartKind, PointsOf]>> = {
  survey_yes_no_summary: ['pie', (context, item) => getYesNoSurveyGraphicsData(context, item)],
  survey_radio_summary: ['pie', (_context, item) => getRadioSurveyGraphicsData(item)],
  survey_select_summary: ['pie', (_context, item) => getSelectSurveyGraphicsData(item)],
  survey_checkbox_summary: ['column', (_context, item) => getCheckboxSurveyGraphicsData(item)],
  survey_time_summary: ['column', (_context, item) => getTimeSurveyGraphicsData(item)],
  survey_date_summary: ['column', (_context, item) => getDateSurveyGraphicsData(item)],
  survey_datetime_summary: ['column', (_context, item) => getDatetimeSurveyGraphicsData(item)],
  survey_range_summary: ['column', (_context, item) => getRangeSurveyGraphicsData(item)],
};

/** The chart of a result kind; undefined for the written answers and for every other kind. */
export function surveyResultChartKind(kind: string): SurveyChartKind | undefined {
  // The own-key test keeps inherited names out: for "constructor" a plain lookup would find a
  // function instead of undefined.
  return Object.hasOwn(resultCharts, kind) ? resultCharts[kind][0] : undefined;
}

/** "12  réponse(s)": the total, a space, then the resource's text, which begins with a space. */
export function surveyResultChartTitle(context: VelanoContextNotifier, item: ArticleItem): string {
  return `${getSummaryTotal(item)} ${context.value.config.stringResource.answersChartTitleText}`;
}

// A summary of another shape than the backend's fails this item alone, and is reported.
function UnreadableResult({ context, item, message }: { context: VelanoContextNotifier; item: ArticleItem; message: string }): null {
  // Logging in an effect keeps it out of the drawing. It runs after the mount and again only if
  // the context, the item or the message changes, so plain redraws do not repeat the report.
  useEffect(() => {
    context.value.logger.error(message, { itemId: item.id, itemType: item.type });
  }, [context, item, message]);
  return null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function ResultChart({ item, context }: ArticleItemContentProps): ReactElement {
  // This component is registered for the table's own keys, so a row is there; for any other type
  // this line would throw, outside the try below.
  const [chartKind, pointsOf] = resultCharts[item.type];
  let title: string;
  let points: SurveyGraphicData[];
  // The try covers the reading of the summary and the total. An error raised while the chart
  // itself draws is not caught here, because React draws it after this function has returned.
  try {
    // Computed at every drawing, and with them the chart's colours.
    points = pointsOf(context, item);
    title = surveyResultChartTitle(context, item);
  } catch (error) {
    return <UnreadableResult context={context} item={item} message={`${item.type}: ${errorText(error)}`} />;
  }
  return <VelanoSurveyChart kind={chartKind} title={title} data={points} testId={`article-item-view-${item.type}-content`} />;
}

function answerDocument(text: unknown): RichTextDocument {
  try {
    // A value that is not a string becomes a blank document, so each answer keeps its place in the
    // list.
    return richTextStringToDocument(typeof text === 'string' ? text : blankRichText);
  } catch {
    // One unreadable answer must not hide the others.
    return richTextStringToDocument(blankRichText);
  }
}

function TextAnswers({ item, context }: ArticleItemContentProps): ReactElement {
  // The summary lies in the content under the item's own type as key.
  const summary = Object.hasOwn(item.content, item.type) ? item.content[item.type] : undefined;
  // typeof also says 'object' for null and for arrays, so both are ruled out before answers is
  // read.
  const answers = typeof summary === 'object' && summary !== null && !Array.isArray(summary) ? (summary as Record<string, unknown>).answers : undefined;
  // An empty list is a valid result and gives an empty block; only a missing or differently shaped
  // one is reported.
  if (!Array.isArray(answers)) {
    return <UnreadableResult context={context} item={item} message={`${item.type}.answers: expected a list of rich texts`} />;
  }
  return (
    <div className="velano-survey-text-answers" data-testid="article-item-view-survey_textarea_summary-content">
      {answers.map((answer, index) => (
        <VelanoRichTextViewer
          key={index}
          document={answerDocument(answer)}
          rounded
          style={{ color: argbToCss(articleTextGrey) }}
          testId="article-item-view-survey_textarea_summary-answer"
        />
      ))}
    </div>
  );
}

/**
 * All the chart kinds share ResultChart, which picks its row by the item's type. The written
 * answers have no row and are added by hand.
 */
export const surveyResultRenderers: Readonly<Record<string, ArticleItemContentRenderer>> = {
  ...Object.fromEntries(Object.keys(resultCharts).map((kind) => [kind, ResultChart])),
  survey_textarea_summary: TextAnswers,
};
