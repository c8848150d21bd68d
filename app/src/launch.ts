// The launch requests, started from a small script of their own that the page runs before the
// app's code has even finished loading (`launch_entry.ts`), or by `main()` when it ran without
// one (the dev server, tests). Nothing here may import the interface: this module and what it
// imports are all that script loads.
import type { MinimalCity } from 'shared_components';
import { VelanoAPI } from './api/velano_api';
import { getDevice } from './device_record';
import { hasDeviceLinks } from './device_links';
import { startLaunchSignIn, startLaunchTown, type LaunchRequester } from './launch_requests';
import { routes } from './route_map';

/** The backend's whole town list. */
export async function fetchCities(): Promise<MinimalCity[]> {
  return (await VelanoAPI.getClient().getCities())[0];
}

export const appLaunchRequester: LaunchRequester = {
  getDevice: () => getDevice(),
  login: (device) => VelanoAPI.getClient().login(device),
  getCities: fetchCities,
  selectCity: (session, cityId) => VelanoAPI.getClient().selectCityInSession(session, cityId),
};

export type LaunchTarget = Pick<Window, 'location'>;

/** Starts the town's requests for the current address (see `startLaunchTown`). */
export function startLaunchTownOfAddress(target: LaunchTarget, requester: LaunchRequester = appLaunchRequester): void {
  startLaunchTown(routes().routeDataFor(target.location.pathname).pathParameters.cityid ?? '', requester);
}

let startedEarly = false;

function startLaunch(target: LaunchTarget, requester: LaunchRequester): void {
  startLaunchSignIn(requester);
  // An installed app learns its launch address later (see `main`); a web page has it already.
  if (!hasDeviceLinks()) startLaunchTownOfAddress(target, requester);
}

/** The launch script's: starts the requests before the app's code is there to take them. */
export function startLaunchEarly(target: LaunchTarget, requester: LaunchRequester = appLaunchRequester): void {
  // Set first: should the start throw, the app must not send what already left.
  startedEarly = true;
  startLaunch(target, requester);
}

/** Starts the launch requests, unless the launch script has started them for this start. */
export function startLaunchOnce(target: LaunchTarget, requester: LaunchRequester = appLaunchRequester): void {
  if (!startedEarly) startLaunch(target, requester);
  startedEarly = false;
}
