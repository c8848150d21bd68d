import { describe, expect, it } from 'vitest';
import { StringResourceVelanoFr } from '../texts/string_resource_velano_fr';
import { getTranslatedArticleItemTypeText, getTranslatedCitizenAlertStateText } from './translated_labels';

const notifier = { value: { config: { stringResource: new StringResourceVelanoFr() } } };

describe('getTranslatedCitizenAlertStateText', () => {
  it.each<[string, string]>([
    ['accepted', 'Validé'],
    ['processing', 'En cours'],
    ['rejected', 'Refusé'],
    ['new', 'Nouveau'],
    ['archived', 'archived'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j gives %j', (key, text) => {
    expect(getTranslatedCitizenAlertStateText(notifier, key)).toBe(text);
  });
});

describe('getTranslatedArticleItemTypeText', () => {
  it.each<[string, string]>([
    ['text', 'Texte'],
    ['image', 'Image'],
    ['image_url', 'Image URL'],
    ['video', 'Vidéo'],
    ['audio', 'Audio'],
    ['map', 'Map'],
    ['link', 'Lien'],
    ['email', 'Email'],
    ['phone', 'Téléphone'],
    ['file', 'Fichier'],
    ['survey_radio', 'Choix unique (intéraction utilisateur)'],
    ['survey_checkbox', 'Choix multiples (intéraction utilisateur)'],
    ['survey_textarea', 'Réponse texte (intéraction utilisateur)'],
    ['survey_date', 'Date (intéraction utilisateur)'],
    ['survey_time', 'Heure (intéraction utilisateur)'],
    ['survey_datetime', 'Date et heure (intéraction utilisateur)'],
    ['survey_range', 'Echelle linéaire (intéraction utilisateur)'],
    ['survey_select', 'Liste déroulante (intéraction utilisateur)'],
    ['survey_yes_no', 'Oui/Non/Je ne sais pas (intéraction utilisateur)'],
    ['geolocation', 'geolocation'],
  ])('%j gives %j', (key, text) => {
    expect(getTranslatedArticleItemTypeText(notifier, key)).toBe(text);
  });
});
