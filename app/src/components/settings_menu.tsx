// The settings sheet: which news categories of the current town may send push notifications,
// the personal-data actions, the legal information and the build's version.
import { useEffect, useState, type ReactElement } from 'react';
import { alertCircle } from 'ionicons/icons';
import { IonIcon, AppFlavors, argbToCss, BuildSettings, getLocalStore, getMainCityPrimaryColor, LightenDarkenColor, readableGrey, universalUrlLauncher, useVelanoContextValue, VelanoSwitch, type Category, type LocalStore, type VelanoContextNotifier } from 'shared_components';
import { markSheetScrollHost, showModalBottomSheetContent } from './modal_bottom_sheet';
import { SheetHeader } from './sheet_parts';
import { leaveToGuardedZone } from './tools/city_selector_state';
import { isCategoryNotificationWanted, writeCategoryNotificationPreference } from './tools/category_notification_preferences';
import './settings_menu.css';

/**
 * Colours here are 32-bit numbers with the alpha byte first: 0xff is opaque, and 0x9e gives red,
 * green and blue 158 each.
 */
const grey = 0xff9e9e9e;
// Grey 600 for texts: grey 500 reads at 2.68:1 only on white.
const textGrey = readableGrey;
const headingColor = argbToCss(LightenDarkenColor.darken(grey, 0.3));
const dividerColor = argbToCss(LightenDarkenColor.lighten(grey));

/** The build's version identifier, as the log tags carry it. */
export const buildVersion = '52e2ea1';

/** "v52e2ea1 (app/velano)": the version, then the build target and the flavour. */
export function versionLine(buildTarget: string = BuildSettings.buildTarget, flavor: string = AppFlavors.get().name): string {
  // Only the flavour is lower-cased; the build target is printed as it comes. The defaults are
  // evaluated at each call, so the flavour is not asked for while the module loads.
  return `v${buildVersion} (${buildTarget}/${flavor.toLowerCase()})`;
}

/** The privacy-policy page of the maker's public web site. */
export function legalInformationsUrl(site: string = BuildSettings.makerWebsiteUrl): string {
  // The pattern removes a whole run of trailing slashes, so a site given with none, one or two of
  // them yields the same address, with one slash before the path.
  return `${site.replace(/\/+$/, '')}/privacy-policy/`;
}

/**
 * What the sheet needs from outside, so that a caller can replace it. The sheet hands unhandled
 * over as a bare function, to catch and to the rows, so an implementation must not depend on this.
 */
export interface SettingsDependencies {
  store(): LocalStore;
  exportPersonalData(notifier: VelanoContextNotifier): Promise<void>;
  removePersonalData(notifier: VelanoContextNotifier): Promise<void>;
  openUrl(url: string): Promise<void>;
  /** Failures no one waits for go to the guarded zone. */
  unhandled(error: unknown): void;
}

// The personal-data routines (and the PDF writer behind them) load on first use.
export const appSettingsDependencies: SettingsDependencies = {
  store: getLocalStore,
  // The current user is read after the module has loaded, not at the tap. A failed load and a
  // failed export reject the same promise, so the sheet's single catch receives both.
  exportPersonalData: (notifier) =>
    import('./tools/personal_data_pdf').then((m) => m.generatePDFOfKnownUserData(notifier, notifier.value.currentUser)),
  removePersonalData: (notifier) =>
    import('./tools/personal_data_removal').then((m) => m.showConfirmRemovePersonalInformationDialog(notifier)),
  openUrl: universalUrlLauncher,
  unhandled: leaveToGuardedZone,
};

/** Stores 1 (wanted) or 0 under the category's id; nobody waits for the store. */
export function updateCategoryNotificationPreferences(
  store: LocalStore,
  category: Category,
  value: boolean,
  unhandled: (error: unknown) => void = leaveToGuardedZone,
): void {
  writeCategoryNotificationPreference(store, category.id, value).catch(unhandled);
}

interface CategoryRowProps {
  category: Category;
  store: LocalStore;
  color: number;
  unhandled: (error: unknown) => void;
}

/** The switch of one category; empty until its stored value has been read. */
function CategoryNotificationPreferenceItem({ category, store, color, unhandled }: CategoryRowProps): ReactElement {
  // Null means not read yet, which keeps an unknown value apart from a stored refusal. A tap does
  // not change this state: it only feeds the switch's initial value.
  const [wanted, setWanted] = useState<boolean | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. When the store or category changes, or the row goes
    // away, the cleanup clears it, so a late answer for the former category cannot set the state.
    let current = true;
    // Passing unhandled as the second argument covers a failed read; wanted then stays null and
    // the row stays without a switch. A stored 1 or nothing gives on; 0 or another integer such as
    // 2 gives off.
    isCategoryNotificationWanted(store, category.id).then(
      (value) => {
        if (current) setWanted(value);
      },
      unhandled,
    );
    return () => {
      current = false;
    };
  }, [store, category.id, unhandled]);
  return (
    <div className="settings-category-row" data-testid="settings-category-row" data-category-id={category.id}>
      {wanted === null ? null : (
        <VelanoSwitch
          label={category.name}
          color={color}
          initialValue={wanted}
          onChanged={(on) => updateCategoryNotificationPreferences(store, category, on, unhandled)}
          testId={`settings-category-switch-${category.id}`}
        />
      )}
    </div>
  );
}

export function buildCategoryNotificationPreferenceItem(
  category: Category,
  store: LocalStore,
  color: number,
  unhandled: (error: unknown) => void = leaveToGuardedZone,
): ReactElement {
  // The key ties a row's state to its category when the list changes, so ids must differ within
  // the list. The default unhandled is the same function at each call; a new one per render would
  // restart the row's effect and read the store again.
  return <CategoryNotificationPreferenceItem key={category.id} category={category} store={store} color={color} unhandled={unhandled} />;
}

function Divider(): ReactElement {
  return <hr className="settings-divider" style={{ borderColor: dividerColor }} />;
}

function SectionHeading({ title, info }: { title: string; info: string }): ReactElement {
  return (
    <div className="settings-section-heading">
      <h3 className="settings-heading" style={{ color: headingColor }}>
        {title}
      </h3>
      <p className="settings-info" style={{ color: argbToCss(textGrey) }}>
        {info}
      </p>
    </div>
  );
}

function ActionRow({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <button type="button" className="settings-action-row" style={{ color: argbToCss(textGrey) }} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}

interface SettingsSheetProps {
  notifier: VelanoContextNotifier;
  store: LocalStore;
  deps: SettingsDependencies;
}

function SettingsSheet({ notifier, store, deps }: SettingsSheetProps): ReactElement {
  const context = useVelanoContextValue(notifier);
  const texts = context.config.stringResource;
  const primary = getMainCityPrimaryColor(notifier);
  // Only the first town counts. A user without towns short-circuits the whole chain to undefined,
  // and the empty array then selects the nothing-to-show panel.
  const categories = context.currentUser.cities[0]?.options.standard.categories ?? [];

  const onTabDownloadPersonalInformations = (): void => {
    deps.exportPersonalData(notifier).catch(deps.unhandled);
  };
  const onTabDeletePersonalInformations = (): void => {
    deps.removePersonalData(notifier).catch(deps.unhandled);
  };
  const onTabLegalInformations = (): void => {
    deps.openUrl(legalInformationsUrl()).catch(deps.unhandled);
  };

  // Only the notification block depends on the categories; the personal-data, legal and version
  // parts are rendered in either case. The ref is an imported function with a stable identity, so
  // React calls it at mount and unmount, not at each render.
  return (
    <div className="velano-sheet-panel settings-panel" ref={markSheetScrollHost} data-testid="settings-panel">
      <SheetHeader title={texts.settingsText} testId="settings-header" />
      {categories.length > 0 ? (
        <section className="settings-notifications" aria-label={texts.settingsNotificationsText}>
          <SectionHeading title={texts.settingsNotificationsText} info={texts.settingsNotificationsInfoText} />
          {categories.map((category) => buildCategoryNotificationPreferenceItem(category, store, primary, deps.unhandled))}
        </section>
      ) : (
        <div className="settings-nothing" data-testid="settings-nothing-to-show">
          <IonIcon icon={alertCircle} style={{ color: argbToCss(primary) }} aria-hidden="true" />
          <p style={{ color: argbToCss(textGrey) }}>{texts.nothingToShowText}</p>
        </div>
      )}
      <Divider />
      <SectionHeading title={texts.settingsPersonalInformationsText} info={texts.settingsPersonalInformationsInfoText} />
      <ActionRow
        label={texts.settingsGetPersonalInformationsText}
        onTap={onTabDownloadPersonalInformations}
        testId="settings-download-personal-data"
      />
      <ActionRow
        label={texts.settingsDeletePersonalInformationsText}
        onTap={onTabDeletePersonalInformations}
        testId="settings-delete-personal-data"
      />
      <ActionRow label={texts.settingsLegalInformationsText} onTap={onTabLegalInformations} testId="settings-legal-informations" />
      <Divider />
      <p className="settings-version" style={{ color: argbToCss(textGrey) }} data-testid="settings-version">
        {versionLine()}
      </p>
    </div>
  );
}

/**
 * Opens the settings sheet; completes when it has closed (the caller then sends the push tags,
 * which read the preferences written here).
 */
export function showSettingsMenu(notifier: VelanoContextNotifier, deps: SettingsDependencies = appSettingsDependencies): Promise<unknown> {
  // One store for the whole sheet, requested when it opens.
  const store = deps.store();
  // The store is passed as a prop and keeps its identity across renders, so the rows do not read
  // it again at every render. The label is taken from the texts in force at opening.
  return showModalBottomSheetContent(<SettingsSheet notifier={notifier} store={store} deps={deps} />, {
    height: 'draggable',
    label: notifier.value.config.stringResource.settingsText,
    testId: 'settings-sheet',
  });
}
