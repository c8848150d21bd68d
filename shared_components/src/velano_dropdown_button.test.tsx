import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { dropdownShownIndex, VelanoDropdownButton, type VelanoDropdownButtonProps } from './velano_dropdown_button';

class Kind {
  constructor(readonly name: string) {}
}

const roads = new Kind('Voirie');
const lights = new Kind('Éclairage');
const kinds = [roads, lights];
const townColor = 0xff0094ff;

function showKind(kind: Kind): ReactNode {
  return <span data-testid={`kind-${kind.name}`}>{kind.name}</span>;
}

function props(extra: Partial<VelanoDropdownButtonProps<Kind>> = {}): VelanoDropdownButtonProps<Kind> {
  return { hint: 'Choisissez une catégorie', iconColor: townColor, itemBuilder: showKind, onChanged: vi.fn(), items: kinds, testId: 'dropdown', ...extra };
}

function renderDropdown(all: VelanoDropdownButtonProps<Kind>, onRowTap?: () => void) {
  const view = render(
    <IonApp>
      <div onClick={onRowTap}>
        <VelanoDropdownButton {...all} />
      </div>
    </IonApp>,
  );
  const redraw = (next: VelanoDropdownButtonProps<Kind>) =>
    view.rerender(
      <IonApp>
        <div onClick={onRowTap}>
          <VelanoDropdownButton {...next} />
        </div>
      </IonApp>,
    );
  return { ...view, redraw };
}

function field(): HTMLButtonElement {
  return within(screen.getByTestId('dropdown')).getByRole('button', { hidden: true }) as HTMLButtonElement;
}

function shownValue(): string | null {
  return screen.getByTestId('dropdown').querySelector('.velano-dropdown-button-value')?.textContent ?? null;
}

// The open menu (a menu of an earlier test may still be closing elsewhere in the page).
function openListbox(): HTMLElement | null {
  return document.querySelector<HTMLElement>('ion-popover:not(.overlay-hidden) [role=listbox]');
}

async function openMenu(): Promise<HTMLElement> {
  fireEvent.click(field());
  return waitFor(() => {
    const menu = openListbox();
    if (menu === null) throw new Error('the menu did not open');
    return menu;
  });
}

describe('VelanoDropdownButton', () => {
  it('without an initial value shows only its hint, as its label', () => {
    renderDropdown(props());
    expect(shownValue()).toBeNull();
    expect(field()).toHaveTextContent(/^Choisissez une catégorie$/);
  });

  it('lists the entries in order, built by the owner, and shows the picked one', async () => {
    const all = props();
    renderDropdown(all);
    const menu = await openMenu();
    const entries = within(menu).getAllByRole('option', { hidden: true });
    expect(entries.map((entry) => entry.textContent)).toEqual(['Voirie', 'Éclairage']);
    expect(within(menu).getByTestId('kind-Éclairage')).toBeInTheDocument();
    fireEvent.click(entries[1]);
    expect(all.onChanged).toHaveBeenCalledTimes(1);
    expect(vi.mocked(all.onChanged).mock.calls[0][0]).toBe(lights);
    expect(shownValue()).toBe('Éclairage');
    await waitFor(() => expect(openListbox()).toBeNull());
  });

  it('moves between entries with the arrow keys, the shown entry being the list\'s one Tab stop', async () => {
    const parks = new Kind('Parcs');
    renderDropdown(props({ items: [roads, lights, parks], initialValue: lights }));
    const menu = await openMenu();
    const entries = within(menu).getAllByRole('option', { hidden: true });
    expect(entries.map((entry) => entry.tabIndex)).toEqual([-1, 0, -1]);
    // The menu is a named dialog, the only kind of popover that may be modal.
    expect(menu.closest('ion-popover')).toHaveAttribute('role', 'dialog');
    expect(menu.closest('ion-popover')).toHaveAttribute('aria-label', 'Choisissez une catégorie');
    entries[1].focus();
    for (const [key, focused] of [
      ['ArrowDown', 2],
      ['ArrowDown', 0],
      ['ArrowUp', 2],
      ['Home', 0],
      ['End', 2],
    ] as const) {
      fireEvent.keyDown(document.activeElement ?? menu, { key });
      expect(document.activeElement).toBe(entries[focused]);
    }
  });

  it('keeps a tap on an entry from reaching the row around it', async () => {
    const onRowTap = vi.fn();
    renderDropdown(props(), onRowTap);
    const menu = await openMenu();
    onRowTap.mockClear();
    fireEvent.click(within(menu).getAllByRole('option', { hidden: true })[0]);
    expect(onRowTap).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<VelanoDropdownButtonProps<Kind>>]>([
    ['not editable', { editable: false, initialValue: roads }],
    ['without entries', { items: [], initialValue: null }],
  ])('%s shows its value but never opens', async (_case, extra) => {
    const all = props(extra);
    renderDropdown(all);
    expect(field()).toBeDisabled();
    fireEvent.click(field());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openListbox()).toBeNull();
    expect(all.onChanged).not.toHaveBeenCalled();
    expect(shownValue()).toBe(extra.items === undefined ? 'Voirie' : null);
  });

  it('shows a new initial value from its owner, and keeps the user pick while the owner keeps its own', async () => {
    const all = props({ initialValue: roads });
    const { redraw } = renderDropdown(all);
    expect(shownValue()).toBe('Voirie');
    fireEvent.click(within(await openMenu()).getAllByRole('option', { hidden: true })[1]);
    redraw({ ...all });
    expect(shownValue()).toBe('Éclairage');
    redraw({ ...all, initialValue: null });
    expect(shownValue()).toBeNull();
    redraw({ ...all, initialValue: roads });
    expect(shownValue()).toBe('Voirie');
  });

  it('shows its hint when the initial value is not one of the entries', () => {
    renderDropdown(props({ initialValue: new Kind('Voirie') }));
    expect(shownValue()).toBeNull();
  });

  it('draws its defaults: grey box at 20 %, grey label, black value; the arrow in its colour', () => {
    renderDropdown(props({ initialValue: roads }));
    expect(screen.getByTestId('dropdown').style.backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
    // Grey 700: grey 500 reads at 2.27:1 only on the grey box.
    expect(screen.getByText('Choisissez une catégorie').style.color).toBe('rgb(97, 97, 97)');
    expect(screen.getByTestId('dropdown').querySelector<HTMLElement>('.velano-dropdown-button-value')?.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByTestId('dropdown').querySelector<HTMLElement>('ion-icon')?.style.color).toBe('rgb(0, 148, 255)');
  });

  it('uses the styles it is given', () => {
    renderDropdown(props({ initialValue: roads, hintStyle: { color: '#ff0000', fontSize: 16 }, textStyle: { color: '#00ff00' }, backgroundStyle: { backgroundColor: '#ffffff' } }));
    expect(screen.getByText('Choisissez une catégorie').style.color).toBe('rgb(255, 0, 0)');
    expect(screen.getByTestId('dropdown').querySelector<HTMLElement>('.velano-dropdown-button-value')?.style.color).toBe('rgb(0, 255, 0)');
    expect(screen.getByTestId('dropdown').style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('dropdownShownIndex', () => {
  it.each<[readonly unknown[], unknown, number]>([
    [[0, 1, 2], 1, 1],
    [[0, 1, 2], 0, 0],
    [['A', 'A'], 'A', 0],
    [[0, 1], null, -1],
    [[0, 1], undefined, -1],
    [[0, 1], 7, -1],
    [[roads, lights], new Kind('Voirie'), -1],
  ])('in %j, %j is shown by entry %i', (items, value, index) => {
    expect(dropdownShownIndex(items, value)).toBe(index);
  });
});
