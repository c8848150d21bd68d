// The toolkit's date and time picker names its own controls in English, inside its shadow tree,
// and marks the chosen day with an attribute a button may not carry. Both are mended in place,
// and again after each of its redraws.

/** The picker's own English names and the French ones said instead. */
export const frenchPickerNames: Readonly<Record<string, string>> = {
  'Show year picker': "Afficher le choix du mois et de l'année",
  'Hide year picker': "Masquer le choix du mois et de l'année",
  'Previous month': 'Mois précédent',
  'Next month': 'Mois suivant',
  'Select a date': 'Choisir la date',
  'Select a day': 'Choisir le jour',
  'Select a month': 'Choisir le mois',
  'Select a year': "Choisir l'année",
  'Select an hour': "Choisir l'heure",
  'Select a minute': 'Choisir les minutes',
  'Select a day period': 'Choisir matin ou après-midi',
  'Select a value': 'Choisir une valeur',
};

/**
 * Names every control of the picker's tree in French, and says which calendar day is chosen
 * as a pressed button: a button may not carry `aria-selected`.
 */
export function mendPickerTree(root: ParentNode): void {
  for (const element of root.querySelectorAll('[aria-label]')) {
    const french = frenchPickerNames[element.getAttribute('aria-label') ?? ''];
    if (french !== undefined) element.setAttribute('aria-label', french);
  }
  // A toolkit button moves its name into its own tree once drawn; it takes a new one from its host.
  for (const host of root.querySelectorAll('ion-button')) {
    const french = frenchPickerNames[host.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''];
    if (french !== undefined && host.getAttribute('aria-label') !== french) host.setAttribute('aria-label', french);
  }
  for (const day of root.querySelectorAll('button.calendar-day')) {
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    if (day.classList.contains('calendar-day-padding')) {
      if (day.hasAttribute('aria-pressed')) day.removeAttribute('aria-pressed');
      continue;
    }
    const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  }
}

/**
 * Keeps the picker's tree mended while it lives; gives the function that stops. The tree is
 * there once the picker has drawn itself.
 */
export function keepPickerMended(picker: HTMLElement & { componentOnReady?: () => Promise<unknown> }): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const start = (): void => {
    const root = picker.shadowRoot;
    if (stopped || root === null) return;
    mendPickerTree(root);
    observer = new MutationObserver(() => mendPickerTree(root));
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'aria-selected', 'class'] });
  };
  if (picker.shadowRoot !== null) start();
  else void picker.componentOnReady?.().then(start);
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
