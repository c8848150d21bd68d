// Shared set-up of the date and time field tests.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { AppConfig, AppConfigProvider } from './config/app_config';
import { ColorResourceVelano } from './colors/index';
import { StringResourceVelanoFr } from './texts/index';

const config = new AppConfig({
  displayName: 'Velano',
  serviceName: 'plazor-app',
  stringResource: new StringResourceVelanoFr(),
  colorResource: new ColorResourceVelano(),
  child: null,
});

export function InApp({ children }: { children: ReactNode }): ReactElement {
  return (
    <AppConfigProvider config={config}>
      <IonApp>{children}</IonApp>
    </AppConfigProvider>
  );
}

/** jsdom has no IntersectionObserver; the picker asks for one to know when it shows. */
export function stubIntersectionObserver(): void {
  if ('IntersectionObserver' in globalThis) return;
  class NoIntersectionObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.defineProperty(globalThis, 'IntersectionObserver', { configurable: true, value: NoIntersectionObserver });
}

/** The picker of the open dialog (a dialog of an earlier test may still be closing). */
export function openPicker(): HTMLIonDatetimeElement | null {
  return document.querySelector<HTMLIonDatetimeElement>('ion-modal:not(.overlay-hidden) ion-datetime');
}

export async function waitForPicker(): Promise<HTMLIonDatetimeElement> {
  return waitFor(() => {
    const picker = openPicker();
    if (picker === null) throw new Error('no picker open');
    return picker;
  });
}

/** The user turns the picker to `value` (it keeps it until confirmed). */
export function turnPickerTo(picker: HTMLIonDatetimeElement, value: string): void {
  picker.value = value;
}

export function pressPickerButton(picker: HTMLIonDatetimeElement, name: 'OK' | 'Annuler'): void {
  const button = [...picker.querySelectorAll('ion-button')].find((b) => b.textContent === name);
  if (button === undefined) throw new Error(`no button ${name}`);
  fireEvent.click(button);
}

export async function waitForNoPicker(): Promise<void> {
  await waitFor(() => {
    if (openPicker() !== null) throw new Error('the picker is still open');
  });
}

export function box(testId: string): HTMLInputElement {
  return screen.getByTestId(testId) as HTMLInputElement;
}
