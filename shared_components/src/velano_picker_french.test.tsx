import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { VelanoDateField } from './velano_date_field';
import { mendPickerTree } from './velano_picker_french';
import { InApp, stubIntersectionObserver, waitForPicker } from './velano_picker_test_support';
import { VelanoTimeField } from './velano_time_field';

beforeAll(stubIntersectionObserver);

/**
 * Names come back in document order. querySelectorAll stops at shadow roots, so this sees one tree
 * at a time.
 */
function labels(root: ParentNode): string[] {
  return [...root.querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label') ?? '');
}

describe('mendPickerTree', () => {
  it('names the controls in French and marks the chosen day as a pressed button', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <button aria-label="Show year picker">janvier 2027</button>
      <ion-buttons><ion-button aria-label="Previous month"></ion-button><ion-button aria-label="Next month"></ion-button></ion-buttons>
      <ion-picker-column aria-label="Select an hour"></ion-picker-column>
      <ion-picker-column aria-label="Select a minute"></ion-picker-column>
      <button class="calendar-day calendar-day-padding" aria-hidden="true"></button>
      <button class="calendar-day calendar-day-active" aria-selected="true" aria-label="vendredi 1 janvier">1</button>
      <button class="calendar-day" aria-label="samedi 2 janvier">2</button>`;
    mendPickerTree(root);
    // The padding day has no name, so it adds no entry; day names are absent from the translation
    // table and stay as they were.
    expect(labels(root)).toEqual([
      "Afficher le choix du mois et de l'année",
      'Mois précédent',
      'Mois suivant',
      "Choisir l'heure",
      'Choisir les minutes',
      'vendredi 1 janvier',
      'samedi 2 janvier',
    ]);
    const days = [...root.querySelectorAll('button.calendar-day')];
    // A padding day carries neither attribute, whereas an ordinary day must say 'false' explicitly
    // to read as an unpressed toggle button.
    expect(days.map((day) => [day.getAttribute('aria-selected'), day.getAttribute('aria-pressed')])).toEqual([
      [null, null],
      [null, 'true'],
      [null, 'false'],
    ]);
  });
});

describe('the date and time pickers', () => {
  // Every name the picker gives its controls, in its own tree and in the trees inside it.
  function allLabels(picker: HTMLElement): string[] {
    const found: string[] = [];
    // Goes down into each open shadow root in turn, because controls nested in other toolkit
    // elements keep their names there.
    const walk = (root: ParentNode): void => {
      found.push(...labels(root));
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot !== null) walk(element.shadowRoot);
    };
    if (picker.shadowRoot !== null) walk(picker.shadowRoot);
    return found;
  }

  it.each([
    ['date', () => <VelanoDateField label="Date" accessibleName="Date – Fête du marché" editable onChanged={() => {}} onISO8601Changed={() => {}} />, 'Date', ['Mois précédent', 'Mois suivant']],
    ['time', () => <VelanoTimeField label="Heure" accessibleName="Heure – Arrivée" editable onChanged={() => {}} />, 'Heure', ["Choisir l'heure", 'Choisir les minutes']],
  ] as const)('the %s picker speaks French, and its dialog is named by the field', async (_kind, field, label, expected) => {
    render(<InApp>{field()}</InApp>);
    fireEvent.click(screen.getByLabelText(label));
    const picker = await waitForPicker();
    await waitFor(() => expect(allLabels(picker)).toEqual(expect.arrayContaining([...expected])));
    // The five words begin all the English keys of frenchPickerNames, so a name left untranslated
    // shows up in the failure output.
    expect(allLabels(picker).filter((name) => /^(Show|Hide|Previous|Next|Select)\b/.test(name))).toEqual([]);
    expect(picker.closest('ion-modal')).toHaveAttribute('aria-label', label === 'Date' ? 'Date – Fête du marché' : 'Heure – Arrivée');
  });
});
