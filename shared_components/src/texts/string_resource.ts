/** The French interface texts of a flavour; each member is fixed at construction. */
export abstract class StringResource {
  // General texts and messages
  abstract readonly adminAppNameText: string;
  /**
   * Being abstract makes a text compulsory: a concrete subclass that leaves out one member of this
   * class does not compile, and there is no default wording to fall back on. A new text declared
   * here therefore has to be added to each concrete subclass in the same change.
   */
  abstract readonly appNameText: string;
  abstract readonly cancelText: string;
  abstract readonly okText: string;
  abstract readonly yesText: string;
  abstract readonly noText: string;
  abstract readonly validateText: string;
  abstract readonly loadingText: string;
  abstract readonly settingsText: string;
  abstract readonly sendText: string;
  abstract readonly lastModificationText: string;
  abstract readonly copiedToClipboardText: string;
  abstract readonly shareText: string;
  abstract readonly nothingToShowText: string;
  abstract readonly geolocaliseMeText: string;
  abstract readonly sloganText: string;
  abstract readonly failedToUploadText: string;
  abstract readonly followText: string;
  /**
   * Pairs with followText. In French the two read 'Suivre' and 'Ne plus suivre', so each names the
   * action on offer and not the current state; swapping them would tell users the opposite of what
   * a tap does.
   */
  abstract readonly stopFollowText: string;
  abstract readonly searchText: string;
  /**
   * A plain string with no placeholder, so it cannot state the size limit itself.
   */
  abstract readonly fileTooLargeText: string;
  abstract readonly failedToGetCitiesText: string;
  abstract readonly failedToUpdateLikeText: string;

  // Item kinds
  abstract readonly articleItemTypesTextText: string;
  abstract readonly articleItemTypesImageText: string;
  abstract readonly articleItemTypesImageUrlText: string;
  abstract readonly articleItemTypesVideoText: string;
  abstract readonly articleItemTypesAudioText: string;
  abstract readonly articleItemTypesMapText: string;
  abstract readonly articleItemTypesLinkText: string;
  abstract readonly articleItemTypesEmailText: string;
  abstract readonly articleItemTypesPhoneText: string;
  abstract readonly articleItemTypesFileText: string;
  /**
   * From here to articleItemTypesSurveyYesNoText the kinds are questions that a reader answers,
   * while the ten before them only present content. The wording has to keep the two groups apart,
   * since a text item and a free-text answer are otherwise easy to confuse.
   */
  abstract readonly articleItemTypesSurveyRadioText: string;
  abstract readonly articleItemTypesSurveyCheckboxText: string;
  abstract readonly articleItemTypesSurveyTextareaText: string;
  abstract readonly articleItemTypesSurveyDateText: string;
  abstract readonly articleItemTypesSurveyTimeText: string;
  abstract readonly articleItemTypesSurveyDateTimeText: string;
  abstract readonly articleItemTypesSurveyRangeText: string;
  abstract readonly articleItemTypesSurveySelectText: string;
  abstract readonly articleItemTypesSurveyYesNoText: string;

  // Article states and actions (administrators' build)
  abstract readonly articleStateDraftText: string;
  abstract readonly articleStateValidationText: string;
  abstract readonly articleStateSentText: string;
  /**
   * A separate member from articleStateSentText, so an article sent silently can be told from an
   * ordinary sent one wherever the state is displayed.
   */
  abstract readonly articleStateSentSilentText: string;
  abstract readonly articleStatePublishedText: string;
  abstract readonly articleStateArchivedText: string;
  abstract readonly articleStateNotValidatedText: string;
  abstract readonly articleStateNotPublishedText: string;
  abstract readonly articleStateCommunityValidationText: string;
  abstract readonly editText: string;
  abstract readonly deleteText: string;
  abstract readonly editAsArticleText: string;
  abstract readonly openResultsText: string;
  abstract readonly unpublishText: string;
  abstract readonly copyText: string;
  abstract readonly sendToCommunityText: string;

  // Surveys
  abstract readonly surveyText: string;
  abstract readonly articleItemTypeSurveyTextareaHintText: string;
  /**
   * A fragment and not a full title, despite the name: the French value is worded to follow a
   * number, so it makes no sense when displayed alone.
   */
  abstract readonly answersChartTitleText: string;
  abstract readonly surveyAnswerSuccessText: string;
  abstract readonly surveyAnswerFailedText: string;
  /**
   * Kept apart from surveyAnswerFailedText so that a second answer to the same survey can be
   * explained as such, where the general failure text would invite another try.
   */
  abstract readonly surveyAnswerAlreadyExistsText: string;
  abstract readonly surveyAddOptionText: string;
  abstract readonly surveyOptionText: string;
  abstract readonly surveyRangeFromValueText: string;
  /**
   * Closes the pair opened by surveyRangeFromValueText: one labels the lower end of the scale, the
   * other the upper end.
   */
  abstract readonly surveyRangeToValueText: string;
  abstract readonly surveyDateText: string;
  abstract readonly surveyTimeText: string;
  abstract readonly surveyYesText: string;
  abstract readonly surveyNoText: string;
  /**
   * The third answer of the yes/no kind, whose French label also lists three choices. An answer to
   * such a question therefore does not fit in a plain boolean.
   */
  abstract readonly surveyDontKnowText: string;
  abstract readonly surveySelectText: string;
  /**
   * The opening of a phrase: the remaining duration has to be placed after it.
   */
  abstract readonly surveyRemainingTimeText: string;

  // Article-item editor
  abstract readonly articleItemHeaderText: string;
  abstract readonly articleItemTitleText: string;
  /**
   * The variant of articleItemTitleText for a title that must be filled in. Nothing here picks
   * between the two, so the choice has to agree with the rule that is enforced on the title.
   */
  abstract readonly articleItemTitleMandatoryText: string;
  abstract readonly articleItemTypeText: string;
  abstract readonly articleItemTypeTextHintText: string;
  abstract readonly articleItemTypeLinkHintText: string;
  abstract readonly articleImageUrlText: string;
  abstract readonly articleItemTypePhoneHintText: string;
  abstract readonly articleItemTypeEmailHintText: string;

  // Validation messages
  abstract readonly invalidLinkErrorText: string;
  abstract readonly invalidPhoneErrorText: string;
  abstract readonly invalidEmailErrorText: string;
  abstract readonly invalidImageErrorText: string;
  abstract readonly invalidAudioErrorText: string;
  abstract readonly invalidVideoErrorText: string;
  /**
   * From here to invalidSurveyTextAreaErrorText the texts concern the question as it was set up.
   * The members with Answer in their name concern what a respondent entered, so a mix-up would
   * blame the wrong person.
   */
  abstract readonly invalidSurveyRadioErrorText: string;
  abstract readonly invalidSurveyDateErrorText: string;
  abstract readonly invalidSurveyTimeErrorText: string;
  abstract readonly invalidSurveyDatetimeErrorText: string;
  abstract readonly invalidSurveyRangeErrorText: string;
  abstract readonly invalidSurveySelectErrorText: string;
  abstract readonly invalidSurveyYesNoErrorText: string;
  abstract readonly invalidSurveyTextAreaErrorText: string;
  abstract readonly invalidSurveyRadioAnswerErrorText: string;
  abstract readonly invalidSurveyCheckboxAnswerErrorText: string;
  abstract readonly invalidSurveyDateAnswerErrorText: string;
  abstract readonly invalidSurveyTimeAnswerErrorText: string;
  abstract readonly invalidSurveyYesNoAnswerErrorText: string;
  abstract readonly invalidSurveyRangeAnswerErrorText: string;
  abstract readonly invalidSurveySelectAnswerErrorText: string;
  abstract readonly invalidSurveyDatetimeAnswerErrorText: string;
  abstract readonly invalidSurveyTextAreaAnswerErrorText: string;
  /**
   * Concerns the survey as a whole, unlike the answer texts above, which each concern one kind of
   * question. Subclasses must repeat the member's spelling exactly, or the abstract member stays
   * unimplemented.
   */
  abstract readonly yourMustAnswerAllQuestionsErrorText: string;
  abstract readonly invalidGeolocationErrorText: string;
  /**
   * This and the next three members are prompts shown before a file is chosen, not errors,
   * although they stand among the validation messages.
   */
  abstract readonly clickToSelectFileText: string;
  abstract readonly clickToSelectImageText: string;
  abstract readonly clickToSelectVideoText: string;
  abstract readonly clickToSelectAudioText: string;
  abstract readonly titleCannotBeEmptyText: string;
  abstract readonly depublicationDateCannotBeEmptyText: string;
  abstract readonly textCannotBeEmptyText: string;

  // Citizen alerts
  abstract readonly citizenAlertStateAcceptedText: string;
  abstract readonly citizenAlertStateProcessingText: string;
  abstract readonly citizenAlertStateRejectedText: string;
  abstract readonly citizenAlertStateNewText: string;
  /**
   * A link word that joins a modification to whoever made it. Together with
   * citizenLastModificationYouText it forms the French 'par vous', so the order of the parts
   * follows French grammar.
   */
  abstract readonly citizenLastModificationLinkWordByText: string;
  abstract readonly citizenLastModificationYouText: string;
  abstract readonly citizenAlertFollowedByText: string;
  /**
   * Closes the phrase begun by citizenAlertFollowedByText; the number of followers belongs between
   * the two.
   */
  abstract readonly citizenAlertInhabitantsText: string;
  abstract readonly citizenAlertAddSuccessText: string;
  abstract readonly citizenAlertAddFailedText: string;
  abstract readonly citizenAlertAllFieldsAtNotFilledText: string;
  abstract readonly citizenAlertTitleHintText: string;
  abstract readonly citizenAlertEmailHintText: string;
  abstract readonly citizenAlertStateCreationText: string;
  abstract readonly citizenAlertFollowSuccessText: string;
  abstract readonly citizenAlertFollowFailedText: string;
  abstract readonly citizenChooseCategoryText: string;
  abstract readonly citizenShowCitiesAlertsText: string;
  abstract readonly citizenMoveMapToPointText: string;

  // Settings and personal data
  abstract readonly settingsNotificationsText: string;
  abstract readonly settingsNotificationsInfoText: string;
  abstract readonly settingsPersonalInformationsText: string;
  abstract readonly settingsPersonalInformationsInfoText: string;
  abstract readonly settingsGetPersonalInformationsText: string;
  abstract readonly settingsDeletePersonalInformationsText: string;
  abstract readonly settingsLegalInformationsText: string;
  abstract readonly settingsYourPersonalInformationsText: string;
  abstract readonly settingsUserText: string;
  abstract readonly settingsDeviceText: string;
  abstract readonly settingsExportUsernameText: string;
  abstract readonly settingsExportEmailText: string;
  abstract readonly settingsExportNameText: string;
  abstract readonly settingsExportTutorialSeenText: string;
  abstract readonly settingsExportNoValueText: string;
  /**
   * This and the next six members begin with setting, not settings, and have no Text ending. A
   * subclass has to keep that spelling, because members are matched by name alone.
   */
  abstract readonly settingExportDeviceUuid: string;
  abstract readonly settingExportDeviceSerial: string;
  abstract readonly settingExportDeviceIsVirtual: string;
  abstract readonly settingExportDeviceManufacturer: string;
  abstract readonly settingExportDeviceVersion: string;
  abstract readonly settingExportDevicePlatform: string;
  abstract readonly settingExportDeviceModel: string;
  /**
   * A file name and not a label: a subclass must supply the extension and use only characters that
   * file systems accept.
   */
  abstract readonly settingsExportFilenameText: string;
  abstract readonly settingsExportOpenFailedText: string;
  abstract readonly signInRetryingText: string;
  abstract readonly confirmRemovePersonalInformationText: string;
  /**
   * The longer explanation that accompanies the question in confirmRemovePersonalInformationText;
   * it carries the consequences, which the question alone does not mention.
   */
  abstract readonly confirmRemovePersonalInformationExplanationText: string;
  abstract readonly removePersonalInformationSuccessText: string;
  abstract readonly removePersonalInformationFailedText: string;

  // Town selection and overflow menu
  abstract readonly selectCitiesText: string;
  /**
   * Says the same as selectCitiesText in another verb form: the French value is an infinitive,
   * whereas the other addresses the user directly.
   */
  abstract readonly selectCitiesVerbText: string;
  abstract readonly noCitiesHasBeenSelectedText: string;
  abstract readonly selectCitySearchHintText: string;
  abstract readonly changeCityText: string;
  abstract readonly refreshText: string;
  abstract readonly myCitizenAlertsText: string;
  abstract readonly createCitizenAlertText: string;

  // Rich-text toolbar
  abstract readonly richTextHeadingUnsetText: string;
  /**
   * Levels 1 to 3 each have a text, and richTextHeadingUnsetText covers the absence of a heading.
   * A fourth level would need a new member here and in the subclasses.
   */
  abstract readonly richTextHeadingLevel1Text: string;
  abstract readonly richTextHeadingLevel2Text: string;
  abstract readonly richTextHeadingLevel3Text: string;
  abstract readonly richTextPasteALinkText: string;
  abstract readonly richTextApplyText: string;

  // Article search
  abstract readonly searchArticlesText: string;
  abstract readonly searchArticlesHintText: string;

  // Town protection
  abstract readonly protectionText: string;
  abstract readonly protectionPasswordHintText: string;
  /**
   * Only the end of a sentence: the French value starts at the verb, so the name of the protected
   * place must come before it.
   */
  abstract readonly protectedCityInfoText: string;
  abstract readonly protectionWrongPasswordText: string;

  // Town selector
  abstract readonly chooseCityIndicationText: string;
  /**
   * The alternative to chooseCityIndicationText, which asks for the first letters of a name: this
   * one offers the full list without typing.
   */
  abstract readonly showAllCitiesText: string;
}
