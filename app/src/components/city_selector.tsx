// The town selector: a sheet in which the resident finds a town by name or postal code, keeps
// favourite towns on the device and picks the town to follow; a protected town then asks for its
// password before it is handed over.
import { useRef, useState, useSyncExternalStore, type FormEvent, type ReactElement } from 'react';
import { star, starOutline } from 'ionicons/icons';
import { IonSpinner, IonIcon, argbToCss, getResponsiveDialog, TextEditingController, VelanoButton, VelanoInputField, type MinimalCity, type StringResource, type VelanoContextNotifier, cutLongWords } from 'shared_components';
import { showModalBottomSheetContent, type ModalSheetHandle } from './modal_bottom_sheet';
import { SheetCloseButton, SheetHeader } from './sheet_parts';
import { appCitySelectorDependencies, CitySelectorState, type CitySelectorDependencies } from './tools/city_selector_state';
import { appProtectionDependencies, isProtected, submitProtectionPassword, type ProtectionDependencies } from './tools/protection';
import './city_selector.css';

const yellow = 0xffffeb3b;
const grey = 0xff9e9e9e;

export interface CitySelectorDependencySet {
  selector: CitySelectorDependencies;
  protection: ProtectionDependencies;
}

const appDependencies: CitySelectorDependencySet = {
  selector: appCitySelectorDependencies,
  protection: appProtectionDependencies,
};

// Ionic's sheet gesture lets this element scroll instead of dragging the sheet.
function markScrollHost(element: HTMLDivElement | null): void {
  element?.classList.add('ion-content-scroll-host');
}

interface CityRowProps {
  city: MinimalCity;
  favourite: boolean;
  onChoose: (city: MinimalCity) => void;
  onStar: (city: MinimalCity) => void;
}

function CityRow({ city, favourite, onChoose, onStar }: CityRowProps): ReactElement {
  return (
    <li
      className="selectcity-row"
      data-testid={favourite ? 'selectcity-favourite-row' : 'selectcity-result-row'}
      data-city-id={city.id}
    >
      <button type="button" className="selectcity-row-main" onClick={() => onChoose(city)}>
        <span className="selectcity-row-title">{cutLongWords(city.name)}</span>
        <span className="selectcity-row-subtitle">{city.postalCode}</span>
      </button>
      <button
        type="button"
        className="selectcity-row-star"
        aria-label={favourite ? `Retirer ${city.name} des favoris` : `Ajouter ${city.name} aux favoris`}
        aria-pressed={favourite}
        onClick={() => onStar(city)}
      >
        <IonIcon icon={favourite ? star : starOutline} style={{ color: argbToCss(favourite ? yellow : grey) }} aria-hidden="true" />
      </button>
    </li>
  );
}

interface CitySelectorSheetProps {
  state: CitySelectorState;
  texts: StringResource;
  sheet: ModalSheetHandle<MinimalCity>;
}

function CitySelectorSheet({ state, texts, sheet }: CitySelectorSheetProps): ReactElement {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const choose = (city: MinimalCity): void => sheet.close(city);
  return (
    <div className="velano-sheet-panel selectcity-panel" ref={markScrollHost} data-testid="selectcity-panel">
      <SheetHeader title={texts.selectCitiesText} testId="selectcity-header" />
      <VelanoInputField
        hintText={texts.selectCitySearchHintText}
        onChanged={(text) => void state.search(text)}
        testId="selectcity-search-bar-input-key"
        className="selectcity-search-bar"
      />
      <div className="selectcity-progress" role="status" data-testid="selectcity-search-progress">
        {state.searching ? (
          <>
            <IonSpinner name="crescent" aria-hidden="true" />
            <span>{texts.loadingText}</span>
          </>
        ) : null}
      </div>
      <ul className="selectcity-list" aria-label={texts.selectCitiesText}>
        {/* A stored list may hold a town twice: the position keeps the keys apart. */}
        {state.favourites.map((city, index) => (
          <CityRow key={`favourite-${index}-${city.id}`} city={city} favourite={true} onChoose={choose} onStar={(c) => void state.removeFavourite(c)} />
        ))}
        {state.results.map((city) => (
          <CityRow key={`result-${city.id}`} city={city} favourite={false} onChoose={choose} onStar={(c) => void state.addFavourite(c)} />
        ))}
      </ul>
      {state.results.length === 0 ? (
        <div className="selectcity-empty">
          <p className="selectcity-indication">{texts.chooseCityIndicationText}</p>
          <VelanoButton label={texts.showAllCitiesText} onPressed={() => void state.showAllCities()} testId="selectcity-show-all-button" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Opens the town selector. `onCitySelected` receives the chosen town at most once, after the sheet
 * has closed and, for a protected town, after the backend has accepted its password. Completes
 * when the sheet has closed.
 */
export async function showSelectCitiesMenu(
  notifier: VelanoContextNotifier,
  onCitySelected: (city: MinimalCity) => void,
  deps: CitySelectorDependencySet = appDependencies,
): Promise<void> {
  const texts = notifier.value.config.stringResource;
  const state = new CitySelectorState(texts.loadingText, deps.selector, texts.failedToGetCitiesText);
  const chosen = await showModalBottomSheetContent<MinimalCity>(
    (sheet) => <CitySelectorSheet state={state} texts={texts} sheet={sheet} />,
    { label: texts.selectCitiesText, testId: 'selectcity-sheet' },
  );
  state.close();
  if (chosen !== undefined) onCityChosen(notifier, chosen, onCitySelected, deps.protection);
}

function onCityChosen(
  notifier: VelanoContextNotifier,
  city: MinimalCity,
  onCitySelected: (city: MinimalCity) => void,
  protection: ProtectionDependencies,
): void {
  if (isProtected(city)) void showProtectionModal(notifier, city, () => onCitySelected(city), protection);
  else onCitySelected(city);
}

interface ProtectionDialogProps {
  notifier: VelanoContextNotifier;
  city: MinimalCity;
  deps: ProtectionDependencies;
  onAccepted: () => void;
  onClose: () => void;
}

function ProtectionDialog({ notifier, city, deps, onAccepted, onClose }: ProtectionDialogProps): ReactElement {
  const texts = notifier.value.config.stringResource;
  const [controller] = useState(() => new TextEditingController());
  // One check at a time: a second press while the first runs would send the password twice.
  const checking = useRef(false);

  const validate = async (): Promise<void> => {
    if (checking.current) return;
    checking.current = true;
    try {
      if (await submitProtectionPassword(notifier, city, controller.text, deps)) onAccepted();
    } finally {
      checking.current = false;
    }
  };

  // A form, so that Enter (the phone keyboard's "Go" key) in the password field runs "Valider".
  const onSubmit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    void validate();
  };

  return (
    <form className="selectcity-protection" data-testid="selectcity-protection-dialog" onSubmit={onSubmit} noValidate>
      <div className="selectcity-protection-title-row">
        <div className="selectcity-protection-titles">
          <h2 className="selectcity-protection-title">{texts.protectionText}</h2>
          <p className="selectcity-protection-info">{`${city.name} ${texts.protectedCityInfoText}`}</p>
        </div>
        <SheetCloseButton onPressed={onClose} testId="selectcity-protection-close-button" />
      </div>
      <VelanoInputField
        hintText={texts.protectionPasswordHintText}
        onChanged={() => {}}
        controller={controller}
        masked={true}
        testId="selectcity-password-input-key"
      />
      <VelanoButton
        label={texts.validateText}
        onPressed={() => void validate()}
        className="selectcity-protection-validate"
        testId="selectcity-password-validate-button"
      />
    </form>
  );
}

/**
 * The password dialog of a protected town. `onSuccess` runs once the backend has accepted the
 * password and the dialog has closed; closing the dialog otherwise runs nothing. Completes when
 * the dialog has closed.
 */
export async function showProtectionModal(
  notifier: VelanoContextNotifier,
  city: MinimalCity,
  onSuccess: () => void,
  deps: ProtectionDependencies = appProtectionDependencies,
): Promise<void> {
  let accepted = false;
  const dialog = getResponsiveDialog(
    <ProtectionDialog
      notifier={notifier}
      city={city}
      deps={deps}
      onAccepted={() => {
        accepted = true;
        dialog.dismiss();
      }}
      onClose={() => dialog.dismiss()}
    />,
    undefined,
    notifier.value.config.stringResource.protectionText,
  );
  await dialog.show();
  if (accepted) onSuccess();
}
