import { describe, expect, it } from 'vitest';
import { StringResource } from './string_resource';
import { StringResourceKavrelFr } from './string_resource_kavrel_fr';
import { StringResourceVelanoFr } from './string_resource_velano_fr';

type TextName = keyof StringResource;

const allNames = [
  'adminAppNameText',
  'appNameText',
  'cancelText',
  'okText',
  'yesText',
  'noText',
  'validateText',
  'loadingText',
  'settingsText',
  'sendText',
  'lastModificationText',
  'copiedToClipboardText',
  'shareText',
  'nothingToShowText',
  'geolocaliseMeText',
  'sloganText',
  'failedToUploadText',
  'followText',
  'stopFollowText',
  'searchText',
  'fileTooLargeText',
  'failedToGetCitiesText',
  'failedToUpdateLikeText',
  'articleItemTypesTextText',
  'articleItemTypesImageText',
  'articleItemTypesImageUrlText',
  'articleItemTypesVideoText',
  'articleItemTypesAudioText',
  'articleItemTypesMapText',
  'articleItemTypesLinkText',
  'articleItemTypesEmailText',
  'articleItemTypesPhoneText',
  'articleItemTypesFileText',
  'articleItemTypesSurveyRadioText',
  'articleItemTypesSurveyCheckboxText',
  'articleItemTypesSurveyTextareaText',
  'articleItemTypesSurveyDateText',
  'articleItemTypesSurveyTimeText',
  'articleItemTypesSurveyDateTimeText',
  'articleItemTypesSurveyRangeText',
  'articleItemTypesSurveySelectText',
  'articleItemTypesSurveyYesNoText',
  'articleStateDraftText',
  'articleStateValidationText',
  'articleStateSentText',
  'articleStateSentSilentText',
  'articleStatePublishedText',
  'articleStateArchivedText',
  'articleStateNotValidatedText',
  'articleStateNotPublishedText',
  'articleStateCommunityValidationText',
  'editText',
  'deleteText',
  'editAsArticleText',
  'openResultsText',
  'unpublishText',
  'copyText',
  'sendToCommunityText',
  'surveyText',
  'articleItemTypeSurveyTextareaHintText',
  'answersChartTitleText',
  'surveyAnswerSuccessText',
  'surveyAnswerFailedText',
  'surveyAnswerAlreadyExistsText',
  'surveyAddOptionText',
  'surveyOptionText',
  'surveyRangeFromValueText',
  'surveyRangeToValueText',
  'surveyDateText',
  'surveyTimeText',
  'surveyYesText',
  'surveyNoText',
  'surveyDontKnowText',
  'surveySelectText',
  'surveyRemainingTimeText',
  'articleItemHeaderText',
  'articleItemTitleText',
  'articleItemTitleMandatoryText',
  'articleItemTypeText',
  'articleItemTypeTextHintText',
  'articleItemTypeLinkHintText',
  'articleImageUrlText',
  'articleItemTypePhoneHintText',
  'articleItemTypeEmailHintText',
  'invalidLinkErrorText',
  'invalidPhoneErrorText',
  'invalidEmailErrorText',
  'invalidImageErrorText',
  'invalidAudioErrorText',
  'invalidVideoErrorText',
  'invalidSurveyRadioErrorText',
  'invalidSurveyDateErrorText',
  'invalidSurveyTimeErrorText',
  'invalidSurveyDatetimeErrorText',
  'invalidSurveyRangeErrorText',
  'invalidSurveySelectErrorText',
  'invalidSurveyYesNoErrorText',
  'invalidSurveyTextAreaErrorText',
  'invalidSurveyRadioAnswerErrorText',
  'invalidSurveyCheckboxAnswerErrorText',
  'invalidSurveyDateAnswerErrorText',
  'invalidSurveyTimeAnswerErrorText',
  'invalidSurveyYesNoAnswerErrorText',
  'invalidSurveyRangeAnswerErrorText',
  'invalidSurveySelectAnswerErrorText',
  'invalidSurveyDatetimeAnswerErrorText',
  'invalidSurveyTextAreaAnswerErrorText',
  'yourMustAnswerAllQuestionsErrorText',
  'invalidGeolocationErrorText',
  'clickToSelectFileText',
  'clickToSelectImageText',
  'clickToSelectVideoText',
  'clickToSelectAudioText',
  'titleCannotBeEmptyText',
  'depublicationDateCannotBeEmptyText',
  'textCannotBeEmptyText',
  'citizenAlertStateAcceptedText',
  'citizenAlertStateProcessingText',
  'citizenAlertStateRejectedText',
  'citizenAlertStateNewText',
  'citizenLastModificationLinkWordByText',
  'citizenLastModificationYouText',
  'citizenAlertFollowedByText',
  'citizenAlertInhabitantsText',
  'citizenAlertAddSuccessText',
  'citizenAlertAddFailedText',
  'citizenAlertAllFieldsAtNotFilledText',
  'citizenAlertTitleHintText',
  'citizenAlertEmailHintText',
  'citizenAlertStateCreationText',
  'citizenAlertFollowSuccessText',
  'citizenAlertFollowFailedText',
  'citizenChooseCategoryText',
  'citizenShowCitiesAlertsText',
  'citizenMoveMapToPointText',
  'settingsNotificationsText',
  'settingsNotificationsInfoText',
  'settingsPersonalInformationsText',
  'settingsPersonalInformationsInfoText',
  'settingsGetPersonalInformationsText',
  'settingsDeletePersonalInformationsText',
  'settingsLegalInformationsText',
  'settingsYourPersonalInformationsText',
  'settingsUserText',
  'settingsDeviceText',
  'settingsExportUsernameText',
  'settingsExportEmailText',
  'settingsExportNameText',
  'settingsExportTutorialSeenText',
  'settingsExportNoValueText',
  'settingExportDeviceUuid',
  'settingExportDeviceSerial',
  'settingExportDeviceIsVirtual',
  'settingExportDeviceManufacturer',
  'settingExportDeviceVersion',
  'settingExportDevicePlatform',
  'settingExportDeviceModel',
  'settingsExportFilenameText',
  'settingsExportOpenFailedText',
  'signInRetryingText',
  'confirmRemovePersonalInformationText',
  'confirmRemovePersonalInformationExplanationText',
  'removePersonalInformationSuccessText',
  'removePersonalInformationFailedText',
  'selectCitiesText',
  'selectCitiesVerbText',
  'noCitiesHasBeenSelectedText',
  'selectCitySearchHintText',
  'changeCityText',
  'refreshText',
  'myCitizenAlertsText',
  'createCitizenAlertText',
  'richTextHeadingUnsetText',
  'richTextHeadingLevel1Text',
  'richTextHeadingLevel2Text',
  'richTextHeadingLevel3Text',
  'richTextPasteALinkText',
  'richTextApplyText',
  'searchArticlesText',
  'searchArticlesHintText',
  'protectionText',
  'protectionPasswordHintText',
  'protectedCityInfoText',
  'protectionWrongPasswordText',
  'chooseCityIndicationText',
  'showAllCitiesText',
] as const satisfies readonly TextName[];

// Fails to compile when a member of StringResource is missing from the list above.
const everyNameListed: Exclude<TextName, (typeof allNames)[number]> extends never ? true : false = true;

const namesThatDiffer: readonly TextName[] = [
  'adminAppNameText',
  'appNameText',
  'sloganText',
  'failedToGetCitiesText',
  'surveyText',
  'surveyAnswerAlreadyExistsText',
  'settingsExportFilenameText',
  'settingsExportOpenFailedText',
  'selectCitiesText',
  'selectCitiesVerbText',
  'noCitiesHasBeenSelectedText',
  'selectCitySearchHintText',
  'changeCityText',
  'searchArticlesHintText',
  'chooseCityIndicationText',
  'showAllCitiesText',
];

const velano: StringResource = new StringResourceVelanoFr();
const kavrel: StringResource = new StringResourceKavrelFr();

describe('StringResource flavours', () => {
  it('lists 186 distinct names', () => {
    expect(everyNameListed).toBe(true);
    expect(new Set(allNames).size).toBe(186);
  });

  it.each([
    ['velano', velano],
    ['kavrel', kavrel],
  ])('%s sets every text, and only those', (_flavor, texts) => {
    for (const name of allNames) {
      expect(typeof texts[name], name).toBe('string');
      expect(texts[name].length, name).toBeGreaterThan(0);
    }
    expect(Object.keys(texts).sort()).toEqual([...allNames].sort());
  });

  it('differs between flavours exactly on the brand rows', () => {
    const differing = allNames.filter((name) => velano[name] !== kavrel[name]);
    expect(differing).toEqual(namesThatDiffer);
  });

  it.each<[TextName, string, string]>([
    ['appNameText', 'Velano', 'Kavrel'],
    ['adminAppNameText', 'Site Web de Gestion Velano', 'Site Web de Gestion Kavrel'],
    ['settingsExportFilenameText', 'vos_donnees_velano.pdf', 'vos_donnees_kavrel.pdf'],
    [
      'settingsExportOpenFailedText',
      "Impossible d'ouvrir vos_donnees_velano.pdf : le fichier est enregistré dans vos documents",
      "Impossible d'ouvrir vos_donnees_kavrel.pdf : le fichier est enregistré dans vos documents",
    ],
    ['answersChartTitleText', ' r\u00e9ponse(s)', ' r\u00e9ponse(s)'],
    ['articleItemTypeLinkHintText', 'Lien (https:  //...)', 'Lien (https:  //...)'],
    ['articleImageUrlText', "URL de l'image (https:  //...)", "URL de l'image (https:  //...)"],
    ['articleStateValidationText', 'Validation \u23f3\ufe0f', 'Validation \u23f3\ufe0f'],
    ['articleStateCommunityValidationText', 'Validation \u{1f465}\u23f3\ufe0f', 'Validation \u{1f465}\u23f3\ufe0f'],
    ['articleStateDraftText', 'Brouillon \u{1f4d6}', 'Brouillon \u{1f4d6}'],
    ['articleStateSentText', 'Envoy\u00e9 \u{1f514}', 'Envoy\u00e9 \u{1f514}'],
    ['articleStateSentSilentText', 'Envoy\u00e9 \u{1f515}', 'Envoy\u00e9 \u{1f515}'],
    [
      'searchArticlesHintText',
      'Rechercher un article (Ex: boulangerie, sortie, menu, alertes ...)',
      'Rechercher un article (Ex: \u00e9v\u00e8nements,  alertes ...)',
    ],
    [
      'chooseCityIndicationText',
      'Saississez les premi\u00e8res lettres du nom de votre ville dans la barre de recherche',
      'Saississez les premi\u00e8res lettres du nom de votre \u00e9tablissement dans la barre de recherche',
    ],
    ['failedToUploadText', "\u00c9chec de l'envoi du fichier", "\u00c9chec de l'envoi du fichier"],
    [
      'confirmRemovePersonalInformationText',
      '\u00cates-vous s\u00fbr de vouloir supprimer vos donn\u00e9es personnelles ?',
      '\u00cates-vous s\u00fbr de vouloir supprimer vos donn\u00e9es personnelles ?',
    ],
    ['changeCityText', 'Changer de commune', "Changer d'\u00e9tablissement"],
    ['refreshText', 'Rafra\u00eechir', 'Rafra\u00eechir'],
    ['loadingText', 'Chargement...', 'Chargement...'],
  ])('%s reads exactly', (name, velanoText, kavrelText) => {
    expect([...velano[name]]).toEqual([...velanoText]);
    expect([...kavrel[name]]).toEqual([...kavrelText]);
  });

  it('keeps the leading blank so a count reads as "number réponse(s)"', () => {
    expect(`12${velano.answersChartTitleText}`).toBe('12 r\u00e9ponse(s)');
  });

  it('uses only Latin-1 characters, ordinary spaces, and the listed pictographs', () => {
    const pictographs = new Set(['\u23f3', '\ufe0f', '\u{1f465}', '\u{1f4d6}', '\u{1f514}', '\u{1f515}']);
    for (const texts of [velano, kavrel]) {
      for (const name of allNames) {
        for (const char of texts[name]) {
          const ok = (char.codePointAt(0) ?? 0) <= 0xff ? char !== '\u00a0' : pictographs.has(char);
          expect(ok, `${name}: U+${char.codePointAt(0)?.toString(16)}`).toBe(true);
        }
      }
    }
  });

  it.each<[TextName, TextName, string]>([
    ['yesText', 'surveyYesText', 'Oui'],
    ['noText', 'surveyNoText', 'Non'],
    ['validateText', 'richTextApplyText', 'Valider'],
    ['articleItemTypesEmailText', 'settingsExportEmailText', 'Email'],
  ])('%s and %s are distinct members with the same text', (first, second, text) => {
    expect(first).not.toBe(second);
    expect(velano[first]).toBe(text);
    expect(velano[second]).toBe(text);
  });
});
