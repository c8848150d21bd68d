// Citizen alerts: creation and following.
import { HttpError, jsonReply } from '../http_helpers';
import { signedIn, type Route } from '../router';
import { CitizenAlert, CitizenAlertStateHistory, DateTime } from '../records';
import { newId } from '../store';
import { boolField, textField } from './fields';

export const citizenRoutes: Route[] = [
  signedIn('POST', '/api/citizens/alert/create', async (ctx, resident) => {
    const body = await ctx.json();
    const categoryId = textField(body, 'category_id');
    const sent = CitizenAlert.fromJson(body, 'body');
    const town = resident.cityId === null ? null : ctx.store.town(resident.cityId);
    const category = town?.options.citizens.categories.find((c) => c.id === categoryId);
    if (!town || !category) throw new HttpError(404, 'Catégorie de signalement inconnue pour votre commune');
    if (!town.options.citizens.enabled) throw new HttpError(403, "Cette commune n'accepte pas les signalements");
    if (sent.title === '') throw new HttpError(400, 'Le titre du signalement est vide');

    // The e-mail the sender gave with the alert is how they hear of it.
    const self = sent.users.find((u) => u.id === resident.id);
    if (self && self.email !== '') resident.email = self.email;
    const followers = sent.users.some((u) => u.id === resident.id) ? sent.users : [ctx.store.minimalUser(resident), ...sent.users];

    const now = DateTime.now().toUtc();
    for (const item of sent.items) if (item.id === '') item.id = newId();
    const alert = new CitizenAlert(
      newId(),
      sent.title,
      now,
      now,
      'new',
      [new CitizenAlertStateHistory('new', now, { author_id: resident.id, author_name: resident.name })],
      sent.items,
      followers,
    );
    category.alerts.push(alert);
    return jsonReply(alert.toJson());
  }),

  signedIn('POST', '/api/citizens/alert/manage-follow', async (ctx, resident) => {
    const body = await ctx.json();
    const alertId = textField(body, 'alert_id');
    const follow = boolField(body, 'follow');
    const alert = ctx.store.findAlert(alertId, resident.cityId);
    if (!alert) throw new HttpError(404, 'Signalement inconnu');
    const others = alert.users.filter((u) => u.id !== resident.id);
    alert.users = follow ? [...others, ctx.store.minimalUser(resident)] : others;
    return jsonReply(alert.toJson());
  }),
];
