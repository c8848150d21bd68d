// French labels of alert states and item kinds; an unknown key is shown as it is.
import type { StringResource } from '../texts/string_resource';

/** What the label operations read of the context notifier. */
export interface StringResourceSource {
  readonly value: { readonly config: { readonly stringResource: StringResource } };
}

type TextKey = keyof StringResource;

const ALERT_STATES: Readonly<Record<string, TextKey>> = {
  accepted: 'citizenAlertStateAcceptedText',
  processing: 'citizenAlertStateProcessingText',
  rejected: 'citizenAlertStateRejectedText',
  new: 'citizenAlertStateNewText',
};

const ITEM_TYPES: Readonly<Record<string, TextKey>> = {
  text: 'articleItemTypesTextText',
  image: 'articleItemTypesImageText',
  image_url: 'articleItemTypesImageUrlText',
  video: 'articleItemTypesVideoText',
  audio: 'articleItemTypesAudioText',
  map: 'articleItemTypesMapText',
  link: 'articleItemTypesLinkText',
  email: 'articleItemTypesEmailText',
  phone: 'articleItemTypesPhoneText',
  file: 'articleItemTypesFileText',
  survey_radio: 'articleItemTypesSurveyRadioText',
  survey_checkbox: 'articleItemTypesSurveyCheckboxText',
  survey_textarea: 'articleItemTypesSurveyTextareaText',
  survey_date: 'articleItemTypesSurveyDateText',
  survey_time: 'articleItemTypesSurveyTimeText',
  survey_datetime: 'articleItemTypesSurveyDateTimeText',
  survey_range: 'articleItemTypesSurveyRangeText',
  survey_select: 'articleItemTypesSurveySelectText',
  survey_yes_no: 'articleItemTypesSurveyYesNoText',
};

function label(table: Readonly<Record<string, TextKey>>, notifier: StringResourceSource, key: string): string {
  if (!Object.hasOwn(table, key)) return key;
  const text = notifier.value.config.stringResource[table[key]];
  return typeof text === 'string' ? text : key;
}

export function getTranslatedCitizenAlertStateText(notifier: StringResourceSource, key: string): string {
  return label(ALERT_STATES, notifier, key);
}

export function getTranslatedArticleItemTypeText(notifier: StringResourceSource, key: string): string {
  return label(ITEM_TYPES, notifier, key);
}
