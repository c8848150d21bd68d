// Ionic's components that the first screen never draws (form controls, lists, icons), declared
// here the way @ionic/react declares them. @ionic/react holds every wrapper in its one module, and
// a bundler keeps a module whole in one chunk: taken from there, these (the date picker above all,
// the icon set's own runtime) would ride in the entry chunk although only sheets opened later use
// them. Declared here, each travels with the sheets that import it.
import React from 'react';
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonCheckbox as CheckboxElement, defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { IonDatetime as DatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonRadio as RadioElement, defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { IonRadioGroup as RadioGroupElement, defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { IonRange as RangeElement, defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { IonToggle as ToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonList as ListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonSpinner as SpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/** A React wrapper of one of the toolkit's elements, defined on its first use. */
function declare<T>(tagName: string, elementClass: CustomElementConstructor, defineCustomElement: () => void, events: Record<string, string> = {}): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;
}

export const IonCheckbox = /*@__PURE__*/ declare<typeof IonicReact.IonCheckbox>('ion-checkbox', CheckboxElement, defineCheckbox, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonDatetime = /*@__PURE__*/ declare<typeof IonicReact.IonDatetime>('ion-datetime', DatetimeElement, defineDatetime, { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonRadio = /*@__PURE__*/ declare<typeof IonicReact.IonRadio>('ion-radio', RadioElement, defineRadio, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonRadioGroup = /*@__PURE__*/ declare<typeof IonicReact.IonRadioGroup>('ion-radio-group', RadioGroupElement, defineRadioGroup, { onIonChange: 'ionChange' });

export const IonRange = /*@__PURE__*/ declare<typeof IonicReact.IonRange>('ion-range', RangeElement, defineRange, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});

export const IonToggle = /*@__PURE__*/ declare<typeof IonicReact.IonToggle>('ion-toggle', ToggleElement, defineToggle, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonButtons = /*@__PURE__*/ declare<typeof IonicReact.IonButtons>('ion-buttons', ButtonsElement, defineButtons);

// Without the router link of @ionic/react's item: no item here navigates.
export const IonItem = /*@__PURE__*/ declare<typeof IonicReact.IonItem>('ion-item', ItemElement, defineItem);

export const IonList = /*@__PURE__*/ declare<typeof IonicReact.IonList>('ion-list', ListElement, defineList);

// Icons are given by `icon` (the icon set's data addresses), never by name or per mode.
export const IonIcon = /*@__PURE__*/ declare<typeof IonicReact.IonIcon>('ion-icon', IconElement, defineIcon);

export const IonSpinner = /*@__PURE__*/ declare<typeof IonicReact.IonSpinner>('ion-spinner', SpinnerElement, defineSpinner);
