/*
 * Checks that the registry and the flavours build their objects once and then hand out the same
 * ones. Most expectations therefore use toBe, which compares identity: an equal but newly built
 * object would fail. The first group goes through the shared registry, the second makes flavours
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { ColorResourceKavrel, ColorResourceVelano } from '../colors/index';
import { StringResourceKavrelFr, StringResourceVelanoFr } from '../texts/index';
import { AppFlavors } from './app_flavors';
import { FlavorConfigKavrel, FlavorConfigVelano } from './flavor_config';

describe('AppFlavors', () => {
  it('registers velano then kavrel, built once', () => {
    const flavors = AppFlavors.flavors;
    // A map lists its keys in insertion order, so this also fixes the order of registration.
    expect([...flavors.keys()]).toEqual(['velano', 'kavrel']);
    expect(flavors.get('velano')).toBeInstanceOf(FlavorConfigVelano);
    expect(flavors.get('kavrel')).toBeInstanceOf(FlavorConfigKavrel);
    // Reading the registry a second time must give the same map, not a rebuilt one.
    expect(AppFlavors.flavors).toBe(flavors);
  });

  it('selects the velano entry of the registry', () => {
    // The selected flavour has to be the registered object itself, or its resources would differ
    // from those reached through the registry.
    expect(AppFlavors.get()).toBe(AppFlavors.flavors.get('velano'));
    expect(AppFlavors.get().name).toBe('Velano');
  });

  it('gives the same string resource object every time, with the velano texts', () => {
    const first = AppFlavors.getStringResource();
    expect(AppFlavors.getStringResource()).toBe(first);
    expect(first).toBeInstanceOf(StringResourceVelanoFr);
    expect(first.appNameText).toBe('Velano');
    expect(first.settingsExportFilenameText).toBe('vos_donnees_velano.pdf');
  });

  it('gives the same colour resource object every time, with the velano colours', () => {
    const first = AppFlavors.getColorResource();
    expect(AppFlavors.getColorResource()).toBe(first);
    expect(first).toBeInstanceOf(ColorResourceVelano);
  });
});

describe('FlavorConfig', () => {
  // The rows hold functions instead of flavours, so each test makes its own and sees its resources
  // being read for the first time.
  it.each([
    ['Velano', () => new FlavorConfigVelano(), StringResourceVelanoFr, ColorResourceVelano],
    ['Kavrel', () => new FlavorConfigKavrel(), StringResourceKavrelFr, ColorResourceKavrel],
  ])('%s makes its resources once and keeps them', (name, make, Texts, Colors) => {
    const flavor = make();
    expect(flavor.name).toBe(name);
    const languages = flavor.languagesResource;
    const texts = flavor.getStringResource();
    const colors = flavor.colorResource;
    expect(texts).toBeInstanceOf(Texts);
    expect(colors).toBeInstanceOf(Colors);
    expect(flavor.languagesResource).toBe(languages);
    // The French entry and the string resource are one object, whichever of the two is asked for.
    expect(languages.fr).toBe(texts);
    expect(flavor.getStringResource()).toBe(texts);
    expect(flavor.colorResource).toBe(colors);
  });

  it('gives separate flavour objects separate resources', () => {
    // The resources are kept per flavour object and not per class, so two velano flavours do not
    // share their texts.
    expect(new FlavorConfigVelano().getStringResource()).not.toBe(new FlavorConfigVelano().getStringResource());
  });
});
