// Sign-in, town selection and removal of personal information.
import { Device } from '../records';
import { HttpError, jsonReply, sessionCookie } from '../http_helpers';
import { route, signedIn, type Route } from '../router';
import { SESSION_COOKIE } from '../sessions';
import { textField } from './fields';
import { refuseLockedTown } from './city_routes';

/**
 * Serves three POST endpoints over the shared ctx.store. Login turns the posted device into a
 * resident and opens a session under the device's uuid, handing its token back as a cookie. The
 * other two are built with signedIn and so receive the resident as an argument, which they then
 * update or erase.
 */
export const userRoutes: Route[] = [
  route('POST', '/api/app/user/login', async (ctx) => {
    const device = Device.fromJson(await ctx.json(), 'body');
    // The uuid keys the session, so an empty one is refused before signIn or open touches the
    // store.
    if (device.uuid === '') throw new HttpError(400, "L'identifiant du terminal est vide");
    const resident = ctx.store.signIn(device);
    const token = ctx.store.sessions.open(device.uuid);
    return jsonReply(ctx.store.globalUserJson(resident), 200, { 'set-cookie': sessionCookie(SESSION_COOKIE, token) });
  }),

  signedIn('POST', '/api/app/user/select-city', async (ctx, resident) => {
    const cityId = textField(await ctx.json(), 'city_id');
    const town = ctx.store.town(cityId);
    if (!town) throw new HttpError(404, 'Commune inconnue');
    refuseLockedTown(ctx, resident, town);
    // Set last: an unknown town has already thrown by now, so the resident keeps the earlier
    // choice.
    resident.cityId = cityId;
    return jsonReply(ctx.store.globalUserJson(resident));
  }),

  // Forgets the device's user: identity, town, likes, answers and follows; its sessions end.
  signedIn('POST', '/api/app/user/remove-personal-information', async (ctx, resident) => {
    await ctx.json();
    const store = ctx.store;
    for (const likers of store.likes.values()) likers.delete(resident.id);
    for (const answers of store.surveyAnswers.values()) answers.delete(resident.id);
    for (const town of store.towns) {
      for (const category of town.options.citizens.categories) {
        for (const alert of category.alerts) alert.users = alert.users.filter((u) => u.id !== resident.id);
      }
    }
    // The resident and the sessions are keyed by device uuid, the likes and answers above by
    // resident id.
    store.residents.delete(resident.device.uuid);
    store.sessions.expire(resident.device.uuid);
    return jsonReply({ result: 'OK' });
  }),
];
