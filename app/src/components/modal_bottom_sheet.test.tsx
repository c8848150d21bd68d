import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { AppConfigProvider, AppConfigs } from 'shared_components';
import { ModalBottomSheetHost, openModalBottomSheet, sheetWidthFor, showModalBottomSheetContent } from './modal_bottom_sheet';
import { sheetStore } from './modal_bottom_sheet_store';
import { SheetHeader } from './sheet_parts';

function mountHost(): void {
  render(
    <AppConfigProvider config={AppConfigs.get({ buildTarget: 'app', child: <IonApp><ModalBottomSheetHost /></IonApp> })} />,
  );
}

afterEach(() => act(() => sheetStore.reset()));

describe('sheetWidthFor', () => {
  it.each([
    [400, 400],
    [849, 849],
    [850, 510],
    [900, 540],
    [1099, 659.4],
    [1100, 440],
    [1200, 480],
  ])('a screen %d wide gets a sheet %d wide', (screen, sheet) => {
    expect(sheetWidthFor(screen)).toBeCloseTo(sheet, 6);
  });
});

describe('showModalBottomSheetContent', () => {
  it('shows the content in a sheet and completes with the value it was closed with', async () => {
    mountHost();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showModalBottomSheetContent<string>((sheet) => (
        <button type="button" onClick={() => sheet.close('choisi')}>
          Choisir
        </button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Choisir' }));
    await expect(result).resolves.toBe('choisi');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Choisir' })).toBeNull());
  });

  it('the header\'s close button, "Fermer", closes its own sheet without a value', async () => {
    mountHost();
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = showModalBottomSheetContent(<SheetHeader title="Paramètres" />);
    });
    expect(await screen.findByText('Paramètres')).toBeInTheDocument();
    const close = screen.getByTestId('sheet-close-button');
    expect(close.getAttribute('aria-label') ?? close.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Fermer');
    await userEvent.click(close);
    await expect(result).resolves.toBeUndefined();
  });

  it('a draggable sheet opens at 0.95 and stops at 0.3, on its width fixed at opening', async () => {
    mountHost();
    let opened: ReturnType<typeof openModalBottomSheet> | undefined;
    act(() => {
      opened = openModalBottomSheet(<p>Article</p>, { height: 'draggable', testId: 'draggable-sheet' }, 900);
    });
    const modal = (await screen.findByTestId('draggable-sheet')) as HTMLElement & { breakpoints?: number[]; initialBreakpoint?: number };
    await waitFor(() => expect(modal.breakpoints).toEqual([0, 0.3, 0.95]));
    expect(modal.initialBreakpoint).toBe(0.95);
    expect(modal.style.getPropertyValue('--width')).toBe('540px');
    await screen.findByText('Article');
    act(() => opened?.close());
    await opened?.result;
  });

  it('a sheet closed from outside its content completes once, with the first value', async () => {
    mountHost();
    let opened: ReturnType<typeof openModalBottomSheet<number>> | undefined;
    act(() => {
      opened = openModalBottomSheet<number>(<p>Recherche</p>);
    });
    await screen.findByText('Recherche');
    act(() => {
      opened?.close(1);
      opened?.close(2);
    });
    await expect(opened?.result).resolves.toBe(1);
  });
});

describe('the Tab round of a sheet', () => {
  it('goes from the last control to the drag handle, from the handle back to the last, skipping disabled controls', async () => {
    mountHost();
    act(() => {
      openModalBottomSheet(
        <>
          <SheetHeader title="Paramètres" />
          <button type="button">Télécharger</button>
          <button type="button">Informations légales</button>
          <button type="button" disabled>
            Indisponible
          </button>
        </>,
        { height: 'draggable', testId: 'round-sheet' },
      );
    });
    const modal = await screen.findByTestId('round-sheet');
    await screen.findByTestId('sheet-close-button');
    const handle = await waitFor(() => {
      const found = modal.shadowRoot?.querySelector<HTMLElement>('.modal-handle');
      if (found == null) throw new Error('no handle yet');
      return found;
    });
    // Set up once the sheet has come in.
    await waitFor(() => expect(handle).toHaveAttribute('aria-label', 'Ajuster la hauteur de la fenêtre'));
    const legal = screen.getByRole('button', { name: 'Informations légales', hidden: true });
    const middle = screen.getByRole('button', { name: 'Télécharger', hidden: true });

    legal.focus();
    await userEvent.tab();
    expect(modal.shadowRoot?.activeElement).toBe(handle);

    fireEvent.keyDown(handle, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(legal);

    // Between the ends the browser moves as usual.
    middle.focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(legal);
  });
});
