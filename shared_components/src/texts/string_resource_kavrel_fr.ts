/*
 * Supplies the French wording of one flavour by giving a string constant to the abstract texts of
 * StringResource. The values are instance fields, so they are set when an object is constructed,
 * after the base constructor has run; nothing is looked up, formatted or changed by a method.
 * Texts that belong around a number or a name are stored as fragments, which the displaying code
 * has to join in the right order. Some texts differ from a neighbour only by a symbol or a verb
 * form, and some repeat a name found in another, so a change of wording can concern more than one
 * member.
 */
import { StringResource } from './string_resource';

/** French texts of the "kavrel" flavour. */
export class StringResourceKavrelFr extends StringResource {
  // General texts and messages
  readonly adminAppNameText = 'Site Web de Gestion Kavrel';
  /**
   * The flavour's name is written out separately in four texts: adminAppNameText, this one,
   * settingsExportFilenameText and settingsExportOpenFailedText. Renaming the flavour means
   * editing all four.
   */
  readonly appNameText = 'Kavrel';
  readonly cancelText = 'Annuler';
  readonly okText = 'OK';
  readonly yesText = 'Oui';
  readonly noText = 'Non';
  readonly validateText = 'Valider';
  readonly loadingText = 'Chargement...';
  readonly settingsText = 'Paramètres';
  readonly sendText = 'Envoyer';
  readonly lastModificationText = 'Dernière modification';
  readonly copiedToClipboardText = 'Copié dans le presse-papier';
  readonly shareText = 'Partager';
  /**
   * Names no kind of content, so the same text suits any empty list or page.
   */
  readonly nothingToShowText = 'Rien à afficher pour le moment ! Mais rassurez vous, ça arrive très vite !';
  readonly geolocaliseMeText = 'Me géolocaliser';
  readonly sloganText = 'Un campus, une application et une vie étudiante en commun';
  readonly failedToUploadText = "Échec de l'envoi du fichier";
  readonly followText = 'Suivre';
  readonly stopFollowText = 'Ne plus suivre';
  readonly searchText = 'Chercher';
  readonly fileTooLargeText = 'Le fichier est trop volumineux';
  /**
   * The members speak of cities, but this flavour's wording is 'établissement'. The member names
   * are shared through the base class, so only the values carry the difference.
   */
  readonly failedToGetCitiesText = 'Impossible de récupérer les établissements';
  /**
   * One text covers both adding and withdrawing a like, so the caller need not know which of the
   * two failed.
   */
  readonly failedToUpdateLikeText = 'Impossible de mettre à jour votre like/unlike';

  // Item kinds
  readonly articleItemTypesTextText = 'Texte';
  readonly articleItemTypesImageText = 'Image';
  readonly articleItemTypesImageUrlText = 'Image URL';
  readonly articleItemTypesVideoText = 'Vidéo';
  readonly articleItemTypesAudioText = 'Audio';
  readonly articleItemTypesMapText = 'Map';
  readonly articleItemTypesLinkText = 'Lien';
  readonly articleItemTypesEmailText = 'Email';
  readonly articleItemTypesPhoneText = 'Téléphone';
  readonly articleItemTypesFileText = 'Fichier';
  /**
   * The ending in brackets is repeated on all nine survey kinds and sets them apart from the kinds
   * that only present content. A new survey kind needs it too.
   */
  readonly articleItemTypesSurveyRadioText = 'Choix unique (intéraction utilisateur)';
  readonly articleItemTypesSurveyCheckboxText = 'Choix multiples (intéraction utilisateur)';
  readonly articleItemTypesSurveyTextareaText = 'Réponse texte (intéraction utilisateur)';
  readonly articleItemTypesSurveyDateText = 'Date (intéraction utilisateur)';
  readonly articleItemTypesSurveyTimeText = 'Heure (intéraction utilisateur)';
  readonly articleItemTypesSurveyDateTimeText = 'Date et heure (intéraction utilisateur)';
  readonly articleItemTypesSurveyRangeText = 'Echelle linéaire (intéraction utilisateur)';
  readonly articleItemTypesSurveySelectText = 'Liste déroulante (intéraction utilisateur)';
  readonly articleItemTypesSurveyYesNoText = 'Oui/Non/Je ne sais pas (intéraction utilisateur)';

  // Article states and actions (administrators' build)
  readonly articleStateDraftText = 'Brouillon \u{1F4D6}';
  /**
   * U+23F3 is an hourglass, and the U+FE0F after it is a variation selector that asks for the
   * coloured emoji form. Without the selector some fonts may draw a plain text glyph.
   */
  readonly articleStateValidationText = 'Validation \u{23F3}\u{FE0F}';
  readonly articleStateSentText = 'Envoyé \u{1F514}';
  /**
   * The crossed-out bell is the only difference from articleStateSentText. If symbols are stripped
   * or cannot be drawn, the two states look the same.
   */
  readonly articleStateSentSilentText = 'Envoyé \u{1F515}';
  readonly articleStatePublishedText = 'Publié';
  readonly articleStateArchivedText = 'Archivé';
  readonly articleStateNotValidatedText = 'Non validé';
  readonly articleStateNotPublishedText = 'Non publié';
  /**
   * Shares the word 'Validation' with articleStateValidationText; only the added silhouettes,
   * U+1F465, show that the community is meant.
   */
  readonly articleStateCommunityValidationText = 'Validation \u{1F465}\u{23F3}\u{FE0F}';
  readonly editText = 'Modifier';
  readonly deleteText = 'Supprimer';
  readonly editAsArticleText = 'Modifier en article';
  readonly openResultsText = 'Ouvrir les résultats';
  readonly unpublishText = 'Dépublier';
  readonly copyText = 'Copier';
  readonly sendToCommunityText = 'Envoyer à la communauté';

  // Surveys
  readonly surveyText = 'Questionnaire';
  readonly articleItemTypeSurveyTextareaHintText = 'Réponse texte';
  /**
   * The leading space is part of the value, so a count can be put directly in front: 12 gives '12
   * réponse(s)'. Trimming it would give '12réponse(s)'. The '(s)' serves one and many alike, so no
   * plural form has to be chosen.
   */
  readonly answersChartTitleText = ' réponse(s)';
  readonly surveyAnswerSuccessText = 'Réponse enregistrée';
  readonly surveyAnswerFailedText = "Échec de l'enregistrement de la réponse";
  readonly surveyAnswerAlreadyExistsText = 'Vous avez déjà répondu à ce questionnaire';
  readonly surveyAddOptionText = 'Ajouter une option';
  readonly surveyOptionText = 'Option';
  readonly surveyRangeFromValueText = 'De';
  /**
   * Capitalised like 'De' because each stands as a label of its own, not as part of one running
   * sentence.
   */
  readonly surveyRangeToValueText = 'À';
  readonly surveyDateText = 'Date';
  readonly surveyTimeText = 'Heure';
  readonly surveyYesText = 'Oui';
  readonly surveyNoText = 'Non';
  readonly surveyDontKnowText = 'Je ne sais pas';
  readonly surveySelectText = 'Sélectionnez une réponse';
  /**
   * Has no trailing space, unlike the leading one in answersChartTitleText, so whatever adds the
   * duration must also add the separator.
   */
  readonly surveyRemainingTimeText = 'Fin dans';

  // Article-item editor
  readonly articleItemHeaderText = 'Item';
  readonly articleItemTitleText = "Titre de l'item (facultatif)";
  readonly articleItemTitleMandatoryText = "Titre de l'item (obligatoire)";
  readonly articleItemTypeText = "Type de l'item";
  readonly articleItemTypeTextHintText = 'Contenu';
  readonly articleItemTypeLinkHintText = 'Lien (https:  //...)';
  readonly articleImageUrlText = "URL de l'image (https:  //...)";
  /**
   * The ten X marks show the expected shape, ten characters without separators. They are only
   * display text and check nothing.
   */
  readonly articleItemTypePhoneHintText = 'Téléphone (XXXXXXXXXX)';
  readonly articleItemTypeEmailHintText = 'Email (nom@exemple.fr)';

  // Validation messages
  readonly invalidLinkErrorText = 'Lien invalide';
  readonly invalidPhoneErrorText = 'Téléphone invalide';
  readonly invalidEmailErrorText = 'Email invalide';
  readonly invalidImageErrorText = 'Image invalide';
  readonly invalidAudioErrorText = 'Fichier audio invalide';
  readonly invalidVideoErrorText = 'Vidéo invalide';
  readonly invalidSurveyRadioErrorText = 'Question radio invalide';
  readonly invalidSurveyDateErrorText = 'Question date invalide';
  readonly invalidSurveyTimeErrorText = 'Question time invalide';
  readonly invalidSurveyDatetimeErrorText = 'Question datetime invalide';
  readonly invalidSurveyRangeErrorText = 'Question range invalide';
  readonly invalidSurveySelectErrorText = 'Question select invalide';
  /**
   * The middle word names the kind of question in technical form, here 'yesno', as in the
   * neighbouring texts. It is literal text, so renaming a kind elsewhere does not alter it.
   */
  readonly invalidSurveyYesNoErrorText = 'Question yesno invalide';
  readonly invalidSurveyTextAreaErrorText = 'Question textarea invalide';
  readonly invalidSurveyRadioAnswerErrorText = 'Réponse radio invalide';
  readonly invalidSurveyCheckboxAnswerErrorText = 'Réponse checkbox invalide';
  readonly invalidSurveyDateAnswerErrorText = 'Réponse date invalide';
  readonly invalidSurveyTimeAnswerErrorText = 'Réponse time invalide';
  readonly invalidSurveyYesNoAnswerErrorText = 'Réponse yesno invalide';
  readonly invalidSurveyRangeAnswerErrorText = 'Réponse range invalide';
  readonly invalidSurveySelectAnswerErrorText = 'Réponse select invalide';
  readonly invalidSurveyDatetimeAnswerErrorText = 'Réponse datetime invalide';
  readonly invalidSurveyTextAreaAnswerErrorText = 'Réponse textarea invalide';
  readonly yourMustAnswerAllQuestionsErrorText = 'Vous devez répondre à toutes les questions';
  readonly invalidGeolocationErrorText = 'Geolocalisation invalide';
  /**
   * The extensions are only words here and filter nothing. When the accepted file types change,
   * this text has to be changed with them, and the same goes for the image prompt below.
   */
  readonly clickToSelectFileText = 'Cliquez pour sélectionner un fichier (.pdf, .docx, .xlsx)';
  readonly clickToSelectImageText = 'Cliquez pour sélectionner une image (.png, .jpg, .jpeg)';
  readonly clickToSelectVideoText = 'Cliquez pour sélectionner une vidéo';
  readonly clickToSelectAudioText = 'Cliquez pour sélectionner un fichier audio';
  readonly titleCannotBeEmptyText = 'Le titre ne peut pas être vide';
  readonly depublicationDateCannotBeEmptyText = 'La date de dépublication ne peut pas être vide';
  readonly textCannotBeEmptyText = 'Le texte ne peut pas être vide';

  // Citizen alerts
  readonly citizenAlertStateAcceptedText = 'Validé';
  readonly citizenAlertStateProcessingText = 'En cours';
  readonly citizenAlertStateRejectedText = 'Refusé';
  readonly citizenAlertStateNewText = 'Nouveau';
  /**
   * Lower case, like 'vous' below, because both stand inside a phrase and not at its start.
   */
  readonly citizenLastModificationLinkWordByText = 'par';
  readonly citizenLastModificationYouText = 'vous';
  readonly citizenAlertFollowedByText = 'Suivi par';
  /**
   * Follows 'Suivi par' and a count: with 3 followers the whole reads 'Suivi par 3
   * utilisateur(s)'. Neither part holds the spaces around the number, so they must be added when
   * joining.
   */
  readonly citizenAlertInhabitantsText = 'utilisateur(s)';
  readonly citizenAlertAddSuccessText = 'Signalement envoyé ! Merci !';
  readonly citizenAlertAddFailedText = "Impossible d'envoyer le signalement";
  readonly citizenAlertAllFieldsAtNotFilledText = 'Tous les champs sont obligatoires';
  readonly citizenAlertTitleHintText = 'Titre du signalement';
  readonly citizenAlertEmailHintText = 'Saisissez votre email pour être informé par email';
  readonly citizenAlertStateCreationText = 'Création du signalement';
  readonly citizenAlertFollowSuccessText = 'Signalement suivie';
  readonly citizenAlertFollowFailedText = 'Impossible de suivre le signalement';
  readonly citizenChooseCategoryText = 'Choisissez une catégorie';
  readonly citizenShowCitiesAlertsText = 'Voir les signalements';
  /**
   * Describes the screen layout: it places the geolocation button at the bottom right of the map.
   * Moving that button makes this instruction false.
   */
  readonly citizenMoveMapToPointText = 'Centrez la carte sur le signalement ou utilisez le bouton de géolocalisation en bas à droite de la carte';

  // Settings and personal data
  readonly settingsNotificationsText = 'Notifications';
  readonly settingsNotificationsInfoText = 'Choisissez les catégories dont vous souhaitez recevoir les notifications';
  readonly settingsPersonalInformationsText = 'Informations personnelles';
  readonly settingsPersonalInformationsInfoText = 'Vous contrôlez vos données personnelles';
  readonly settingsGetPersonalInformationsText = 'Télécharger mes données personnelles';
  readonly settingsDeletePersonalInformationsText = 'Supprimer mes données personnelles';
  readonly settingsLegalInformationsText = 'Informations légales';
  readonly settingsYourPersonalInformationsText = 'Vos informations personnelles';
  readonly settingsUserText = 'Utilisateur';
  /**
   * The text for the device as a whole says 'Plateforme', while the individual device texts below
   * say 'terminal'. It is distinct from settingExportDevicePlatform, which labels a single
   * property.
   */
  readonly settingsDeviceText = 'Plateforme';
  readonly settingsExportUsernameText = "Nom d'utilisateur";
  readonly settingsExportEmailText = 'Email';
  readonly settingsExportNameText = 'Nom';
  readonly settingsExportTutorialSeenText = 'Tutoriel vu';
  /**
   * Worded to stand where a value is absent, so that an exported entry need not be left blank.
   */
  readonly settingsExportNoValueText = 'Aucune valeur';
  readonly settingExportDeviceUuid = 'UUID du terminal';
  readonly settingExportDeviceSerial = 'Numéro de série du terminal';
  readonly settingExportDeviceIsVirtual = 'Est un terminal virtuel';
  readonly settingExportDeviceManufacturer = 'Fabricant du terminal';
  readonly settingExportDeviceVersion = 'Version du terminal';
  readonly settingExportDevicePlatform = 'Plateforme du terminal';
  readonly settingExportDeviceModel = 'Modèle du terminal';
  readonly settingsExportFilenameText = 'vos_donnees_kavrel.pdf';
  /**
   * Repeats the value of settingsExportFilenameText by hand. The two must change together, or the
   * message would send users looking for a file that does not exist under that name. It also
   * states that the file is already saved, so it suits a failure to open and not a failure to
   * write.
   */
  readonly settingsExportOpenFailedText = "Impossible d'ouvrir vos_donnees_kavrel.pdf : le fichier est enregistré dans vos documents";
  /**
   * Announces a new attempt, so it fits only where one really follows; after a final failure it
   * would keep the user waiting.
   */
  readonly signInRetryingText = 'Impossible de se connecter. Nouvelle tentative en cours...';
  readonly confirmRemovePersonalInformationText = 'Êtes-vous sûr de vouloir supprimer vos données personnelles ?';
  /**
   * Commits the deletion to two effects: the data cannot be recovered, and the user is signed out.
   * If either stops being true, this text must change, because users give their consent on the
   * strength of it.
   */
  readonly confirmRemovePersonalInformationExplanationText = "Cette action est irréversible, vous ne pourrez plus récupérer vos données personnelles et vous serez déconnecté de l'application";
  readonly removePersonalInformationSuccessText = 'Vos données personnelles ont été supprimées';
  readonly removePersonalInformationFailedText = 'Impossible de supprimer vos données personnelles';

  // Town selection and overflow menu
  readonly selectCitiesText = 'Sélectionnez un établissement';
  /**
   * 'Sélectionner' is the infinitive, suited to naming an action, whereas 'Sélectionnez' in
   * selectCitiesText is an instruction to the user. One letter separates the two, so they are
   * easily swapped.
   */
  readonly selectCitiesVerbText = 'Sélectionner un établissement';
  readonly noCitiesHasBeenSelectedText = 'Aucun établissement sélectionné';
  /**
   * The examples are a short name, a town and a number, which leads users to expect that the
   * search accepts all three.
   */
  readonly selectCitySearchHintText = 'Rechercher un établissement (Ex: ZEMO, Lyon, 69000...)';
  readonly changeCityText = "Changer d'établissement";
  readonly refreshText = 'Rafraîchir';
  readonly myCitizenAlertsText = 'Signalements';
  readonly createCitizenAlertText = 'Créer un signalement';

  // Rich-text toolbar
  readonly richTextHeadingUnsetText = 'Normal';
  readonly richTextHeadingLevel1Text = 'Titre 1';
  readonly richTextHeadingLevel2Text = 'Titre 2';
  readonly richTextHeadingLevel3Text = 'Titre 3';
  readonly richTextPasteALinkText = 'Coller un lien';
  /**
   * Has the same value as validateText but is a member of its own, so the toolbar's wording can
   * change without touching other buttons.
   */
  readonly richTextApplyText = 'Valider';

  // Article search
  readonly searchArticlesText = 'Rechercher un article';
  readonly searchArticlesHintText = 'Rechercher un article (Ex: évènements,  alertes ...)';

  // Town protection
  readonly protectionText = 'Protection';
  readonly protectionPasswordHintText = 'Mot de passe de protection';
  /**
   * Needs a name in front and a space between them, since the value begins directly with the verb.
   * '(e)' covers both genders, so the name's gender need not be known.
   */
  readonly protectedCityInfoText = 'est protégé(e) par un mot de passe. Pour y accéder, veuillez saisir le mot de passe.';
  readonly protectionWrongPasswordText = 'Mot de passe incorrect';

  // Town selector
  readonly chooseCityIndicationText = 'Saississez les premières lettres du nom de votre établissement dans la barre de recherche';
  /**
   * Plural, because it leads to the whole list, whereas the selection texts above speak of a
   * single 'établissement'.
   */
  readonly showAllCitiesText = 'Voir tous les établissements';
}
