// The kinds of article items, as the "type" texts the backend uses.

/** Items that show something: text, files, addresses, a position. */
export const articleItemContentKinds = [
  'text',
  'image',
  'image_url',
  'video',
  'audio',
  'map',
  'link',
  'email',
  'phone',
  'file',
  'geolocation',
] as const;

/** Survey questions, answered in the item's own content. */
export const surveyQuestionKinds = [
  'survey_radio',
  'survey_checkbox',
  'survey_textarea',
  'survey_date',
  'survey_time',
  'survey_datetime',
  'survey_range',
  'survey_select',
  'survey_yes_no',
] as const;

/** The counted answers of one question, sent by the backend and never written by the app. */
export const surveyResultKinds = [
  'survey_yes_no_summary',
  'survey_radio_summary',
  'survey_checkbox_summary',
  'survey_time_summary',
  'survey_date_summary',
  'survey_datetime_summary',
  'survey_range_summary',
  'survey_select_summary',
  'survey_textarea_summary',
] as const;

/** Every kind whose text begins with "survey": the questions, and the results too. */
export function isSurveyKind(type: string): boolean {
  return type.startsWith('survey');
}
