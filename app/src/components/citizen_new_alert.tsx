// The new-alert form: a sheet in which a resident files a citizen alert for the current town with
// a category, a title, a photo, a position picked on the map and, if they wish, an e-mail address.
import { useRef, useSyncExternalStore, type ReactElement } from 'react';
import { informationCircle } from 'ionicons/icons';
import { IonIcon, argbToCss, getMainCityPrimaryColor, VelanoArticleItem, VelanoButton, VelanoDropdownButton, VelanoInputField, VelanoNetworkImage, type ArticleItem, type CitizenCategory, type VelanoContextNotifier, type VelanoUploadFile } from 'shared_components';
import { markSheetScrollHost, showModalBottomSheetContent, type ModalSheetHandle } from './modal_bottom_sheet';
import { SheetCloseButton } from './sheet_parts';
import { appCitizenAlertDependencies, CitizenNewAlertForm, closeThenShowAlerts, type CitizenAlertDependencies } from './tools/citizen_new_alert_tools';
import { appS3ObjectDependencies, sendS3Object, type S3ObjectDependencies } from './tools/s3object_tools';
import './citizen_new_alert.css';

/**
 * Colours are 32-bit ARGB numbers with the alpha in the top byte: ff is fully opaque, 00 fully
 * see-through.
 */
const grey = 0xff9e9e9e;
const transparent = 0x00000000;

/**
 * The two sets go separate ways: alert is handed to the form when it is created, upload to every
 * file transfer started from the photo or position item.
 */
export interface CitizenNewAlertDependencies {
  alert: CitizenAlertDependencies;
  upload: S3ObjectDependencies;
}

const appDependencies: CitizenNewAlertDependencies = { alert: appCitizenAlertDependencies, upload: appS3ObjectDependencies };

/**
 * Fills the callbacks the shared components ask for but this form has no use for: its two items
 * are neither moved nor deleted, and the text fields are handled through their controllers.
 */
function nothing(): void {}

/** The address of the uploaded photo, or "" while there is none. */
function photoUrl(item: ArticleItem): string {
  // An item of another type has no picture to preview.
  if (item.type !== 'image') return '';
  // Building the address may throw. That counts as "no photo", since an exception here would break
  // the drawing of the whole sheet.
  try {
    return item.toS3Object().getUrl();
  } catch {
    return '';
  }
}

interface NewAlertSheetProps {
  notifier: VelanoContextNotifier;
  /**
   * Created outside the component, so what the resident has entered does not depend on React state
   * and survives every redraw.
   */
  form: CitizenNewAlertForm;
  sheet: ModalSheetHandle;
  onShowAlerts: () => void;
  deps: CitizenNewAlertDependencies;
}

function NewAlertSheet({ notifier, form, sheet, onShowAlerts, deps }: NewAlertSheetProps): ReactElement {
  // The form is one mutable object whose identity stays the same, so React watches its version
  // instead and redraws when the number changes. Both functions are passed without their object
  // and must therefore work when called on their own.
  useSyncExternalStore(form.subscribe, form.getVersion, form.getVersion);
  const texts = notifier.value.config.stringResource;
  const primary = getMainCityPrimaryColor(notifier);
  // A second press while the alert is on its way would file it twice.
  const sending = useRef(false);
  // Adapts sendS3Object to the three-argument callback the items expect by adding the upload
  // dependencies.
  const upload: VelanoUploadFile = (context, file, onUploaded) => sendS3Object(context, file, onUploaded, deps.upload);
  // Worked out again on each draw, so the preview appears with the redraw that follows an upload.
  const url = photoUrl(form.photoItem);

  const send = (): void => {
    // The flag is a ref because it must take effect at once: a state value would still read false
    // for a second press handled before the next draw.
    if (sending.current) return;
    sending.current = true;
    // A result of false leaves the sheet open with its entries and lets the button work again;
    // only a filed alert closes it.
    void form.send().then((sent) => {
      sending.current = false;
      if (sent) sheet.close();
    });
  };

  // Photo preview, address and the button to the alert list are drawn only when there is something
  // behind them. The position item reports its edits through onPositionChanged, the photo item
  // through changed. The address field cannot be edited; it shows what the form's address
  // controller holds.
  return (
    <div className="velano-sheet-panel citizenalert-panel" ref={markSheetScrollHost} data-testid="citizenalert-panel">
      <div className="citizenalert-header">
        <h2 className="citizenalert-title">{texts.createCitizenAlertText}</h2>
        <SheetCloseButton />
      </div>
      <VelanoDropdownButton<CitizenCategory>
        hint={texts.citizenChooseCategoryText}
        iconColor={primary}
        items={form.categories}
        itemBuilder={(category) => category.name}
        initialValue={form.selectedCategory}
        testId="citizenalert-dropdown-category"
        onChanged={(category) => form.chooseCategory(category)}
      />
      <VelanoInputField
        hintText={texts.citizenAlertTitleHintText}
        controller={form.titleController}
        validated={form.titleValid}
        testId="citizenalert-input-title"
        onChanged={nothing}
      />
      {url === '' ? null : (
        <VelanoNetworkImage url={url} height={300} width="100%" borderRadius={20} fit="cover" testId="citizenalert-photo-preview" />
      )}
      <VelanoArticleItem
        context={notifier}
        articleItem={form.photoItem}
        onMoveUp={nothing}
        onMoveDown={nothing}
        onDelete={nothing}
        onChanged={() => form.changed()}
        onValidated={() => form.changed()}
        onUploadFile={upload}
      />
      <VelanoArticleItem
        context={notifier}
        articleItem={form.positionItem}
        onMoveUp={nothing}
        onMoveDown={nothing}
        onDelete={nothing}
        onChanged={() => form.onPositionChanged()}
        onValidated={() => form.changed()}
        onUploadFile={upload}
      />
      {form.address === '' ? null : (
        <VelanoInputField
          hintText="Adresse"
          controller={form.addressController}
          editable={false}
          testId="citizenalert-input-address-label"
          onChanged={nothing}
        />
      )}
      <p className="citizenalert-hint">
        <IonIcon icon={informationCircle} style={{ color: argbToCss(grey) }} aria-hidden="true" />
        <span>{texts.citizenMoveMapToPointText}</span>
      </p>
      <VelanoInputField
        hintText={texts.citizenAlertEmailHintText}
        controller={form.emailController}
        emailType={true}
        validated={form.emailValid}
        testId="citizenalert-input-email"
        onChanged={nothing}
      />
      <div className="citizenalert-buttons">
        <VelanoButton label={texts.sendText} color={primary} testId="citizenalert-send-button" onPressed={send} />
        {form.alertsAvailable ? (
          <VelanoButton
            label={texts.citizenShowCitiesAlertsText}
            color={transparent}
            textColor={primary}
            testId="citizenalert-show-alerts-button"
            onPressed={() => closeThenShowAlerts(() => sheet.close(), onShowAlerts)}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Opens the new-alert form for the current town. The returned promise settles when the sheet has
 * closed; `onShowAlerts` opens the alert list, 300 ms after "Voir les signalements" closed the form.
 */
export async function showCitizenNewAlertMenu(
  notifier: VelanoContextNotifier,
  onShowAlerts: () => void,
  deps: CitizenNewAlertDependencies = appDependencies,
): Promise<void> {
  // One form per opening, made before the sheet. The builder below closes over it, so repeated
  // calls draw the same entries.
  const form = new CitizenNewAlertForm(notifier, deps.alert);
  const texts = notifier.value.config.stringResource;
  try {
    // Settles when the sheet has closed, whether by sending, by the close button or on the way to
    // the alert list.
    await showModalBottomSheetContent(
      (sheet) => <NewAlertSheet notifier={notifier} form={form} sheet={sheet} onShowAlerts={onShowAlerts} deps={deps} />,
      { height: 'draggable', label: texts.createCitizenAlertText, testId: 'citizenalert-sheet' },
    );
  } finally {
    // Runs last because the sheet draws from the form until it is gone, and in a finally so that a
    // failed opening releases the form as well.
    form.close();
  }
}

/** The home screen's entry: the form, then the alert list when asked. */
export function newCitizenAlert(notifier: VelanoContextNotifier, openAlerts: () => void): Promise<void> {
  return showCitizenNewAlertMenu(notifier, openAlerts);
}
