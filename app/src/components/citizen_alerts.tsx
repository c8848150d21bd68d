// The citizen-alert list: every alert of the current town, grouped by category, each a row that
// opens on its history, its followers and the tag that follows or stops following it.
import { useState, type ReactElement } from 'react';
import { alertCircle, chevronDown, chevronForward } from 'ionicons/icons';
import { IonIcon, argbToCss, getDateTimeString, getMainCityPrimaryColor, getTranslatedCitizenAlertStateText, readableGrey, Responsive, useScreenWidth, VelanoTags, VelanoTagsTypes, type CitizenAlertStateHistory, type VelanoContextNotifier, cutLongWords } from 'shared_components';
import { markSheetScrollHost, openModalBottomSheet, type ModalSheetHandle, type OpenedSheet } from './modal_bottom_sheet';
import { SheetHeader } from './sheet_parts';
import {
  appCitizensDependencies,
  citizenAlertRows,
  citizenAlertStateTagType,
  isFollowedBy,
  manageCitizenAlertFollow,
  type CitizenAlertRow,
  type CitizensDependencies,
} from './tools/citizens_tools';
import './citizen_alerts.css';

// Grey 600 for texts: grey 500 reads at 2.68:1 only on white.
const textGrey = readableGrey;

interface HeaderProps {
  notifier: VelanoContextNotifier;
  row: CitizenAlertRow;
  collapsed: boolean;
  lastModification: string;
  followed: boolean;
  onFollow: () => void;
}

/** The header line of a row, collapsed or expanded. */
function CitizenAlertItemHeader({ notifier, row, collapsed, lastModification, followed, onFollow }: HeaderProps): ReactElement {
  const texts = notifier.value.config.stringResource;
  const { alert, category } = row;
  const primary = argbToCss(getMainCityPrimaryColor(notifier));
  return (
    <div className="citizenalerts-row-header">
      {/* The row itself answers the tap; the button gives keyboards and screen readers a way in. */}
      <button
        type="button"
        className="citizenalerts-row-toggle"
        aria-expanded={!collapsed}
        aria-label={`${collapsed ? 'Afficher' : 'Masquer'} le détail de ${alert.title}`}
        data-testid="citizenalerts-row-toggle"
      >
        <IonIcon icon={collapsed ? chevronForward : chevronDown} aria-hidden="true" />
      </button>
      <div className="citizenalerts-row-titles">
        <span className="citizenalerts-row-title" style={{ color: primary }} data-testid="citizenalerts-row-title">
          {cutLongWords(alert.title)}
        </span>
        <span className="citizenalerts-row-subtitle" style={{ color: argbToCss(textGrey) }}>
          <span className="citizenalerts-row-category">{cutLongWords(category.name)}</span>
          <span className="citizenalerts-row-modification" data-testid="citizenalerts-row-modification">
            {`${texts.lastModificationText} : ${lastModification}`}
          </span>
        </span>
      </div>
      {collapsed ? (
        <VelanoTags
          text={getTranslatedCitizenAlertStateText(notifier, alert.state)}
          type={citizenAlertStateTagType(alert.state)}
          testId="citizenalerts-state-tag"
        />
      ) : (
        <VelanoTags
          text={followed ? texts.stopFollowText : texts.followText}
          type={VelanoTagsTypes.INFO}
          onTap={onFollow}
          testId="citizenalerts-follow-tag"
        />
      )}
    </div>
  );
}

function HistoryLine({ notifier, entry, mobile }: { notifier: VelanoContextNotifier; entry: CitizenAlertStateHistory; mobile: boolean }): ReactElement {
  const label = getTranslatedCitizenAlertStateText(notifier, entry.state);
  return (
    <li className="citizenalerts-history-line" data-testid="citizenalerts-history-line">
      {/* On a phone the tag is a dot; its label stays readable to screen readers. */}
      <span className="citizenalerts-history-tag" aria-label={mobile ? label : undefined} role={mobile ? 'img' : undefined}>
        <VelanoTags text={mobile ? '' : label} type={citizenAlertStateTagType(entry.state)} testId="citizenalerts-history-tag" />
      </span>
      <span className="citizenalerts-history-text" style={{ color: argbToCss(textGrey) }}>
        {`${getDateTimeString(entry.date)} : ${entry.getStateExplanation(notifier)}`}
      </span>
    </li>
  );
}

interface RowProps {
  notifier: VelanoContextNotifier;
  row: CitizenAlertRow;
  onFollow: (row: CitizenAlertRow, follow: boolean) => void;
}

function CitizenAlertItem({ notifier, row, onFollow }: RowProps): ReactElement {
  const [collapsed, setCollapsed] = useState(true);
  const screenWidth = useScreenWidth();
  const texts = notifier.value.config.stringResource;
  const user = notifier.value.currentUser;
  const { alert } = row;
  // Read first: it sorts the history, which the lines below show in that order.
  const lastModification = alert.getLastModificationText(notifier, user);
  const followed = isFollowedBy(alert, user);
  return (
    <li
      className="citizenalerts-row"
      data-testid="citizenalerts-row"
      data-alert-id={alert.id}
      data-expanded={!collapsed}
      onClick={() => setCollapsed(!collapsed)}
    >
      <CitizenAlertItemHeader
        notifier={notifier}
        row={row}
        collapsed={collapsed}
        lastModification={lastModification}
        followed={followed}
        onFollow={() => onFollow(row, !followed)}
      />
      {collapsed ? null : (
        <div className="citizenalerts-row-details">
          <p className="citizenalerts-followers" style={{ color: argbToCss(textGrey) }} data-testid="citizenalerts-followers">
            {`${texts.citizenAlertFollowedByText} ${alert.users.length} ${texts.citizenAlertInhabitantsText}`}
          </p>
          <ul className="citizenalerts-history">
            {alert.stateHistory.map((entry, index) => (
              <HistoryLine key={index} notifier={notifier} entry={entry} mobile={Responsive.isMobile(screenWidth)} />
            ))}
          </ul>
        </div>
      )}
    </li>
  );
}

interface SheetProps {
  notifier: VelanoContextNotifier;
  rows: readonly CitizenAlertRow[];
  sheet: ModalSheetHandle;
  deps: CitizensDependencies;
}

function CitizenAlertsSheet({ notifier, rows, sheet, deps }: SheetProps): ReactElement {
  const texts = notifier.value.config.stringResource;
  const follow = (row: CitizenAlertRow, wanted: boolean): void => {
    // The sheet closes whatever the outcome; the toast tells which.
    void manageCitizenAlertFollow(notifier, row.alert, row.category, wanted, deps).then(() => sheet.close());
  };
  return (
    <div className="velano-sheet-panel citizenalerts-panel" ref={markSheetScrollHost} data-testid="citizenalerts-panel">
      <SheetHeader title={texts.myCitizenAlertsText} testId="citizenalerts-header" />
      {rows.length === 0 ? (
        <div className="citizenalerts-empty" data-testid="citizenalerts-empty">
          <IonIcon icon={alertCircle} style={{ color: argbToCss(getMainCityPrimaryColor(notifier)) }} aria-hidden="true" />
          <p style={{ color: argbToCss(textGrey) }}>{texts.nothingToShowText}</p>
        </div>
      ) : (
        <ul className="citizenalerts-list" aria-label={texts.myCitizenAlertsText}>
          {rows.map((row) => (
            <CitizenAlertItem key={`${row.category.id}:${row.alert.id}`} notifier={notifier} row={row} onFollow={follow} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Opens the alert list of the current town. The rows are fixed when it opens; the sheet closes
 * after a follow or unfollow, so the next opening shows the new state. Returns at once.
 */
export function openCitizenAlertsMenu(notifier: VelanoContextNotifier, deps: CitizensDependencies = appCitizensDependencies): OpenedSheet<unknown> {
  const rows = citizenAlertRows(notifier);
  return openModalBottomSheet((sheet) => <CitizenAlertsSheet notifier={notifier} rows={rows} sheet={sheet} deps={deps} />, {
    height: 'draggable',
    label: notifier.value.config.stringResource.myCitizenAlertsText,
    testId: 'citizenalerts-sheet',
  });
}

/** The home screen's entry: opens the alert list and completes at once. */
export async function showCitizenAlertsMenu(notifier: VelanoContextNotifier): Promise<void> {
  openCitizenAlertsMenu(notifier);
}
