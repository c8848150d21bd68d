/*
 * Renders VelanoButton under a real configuration provider and checks the colours, label, icon and
 * press handling that reach the DOM. Colours go in as ARGB numbers and are read back from the CSS
 * custom properties on the button's host element, or from the label's inline style. Several cases
 * draw the button a second time to see what a change of props or configuration alters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConfigProvider } from './config/app_config';
import { ColorResourceKavrel, ColorResourceVelano, type ColorResource } from './colors/index';
import { StringResourceVelanoFr } from './texts/index';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { argbToCss } from './colors/index';
import { VelanoButton } from './velano_button';

/**
 * Only the colour resource varies between configurations, so a difference in the drawn button can
 * come from nothing else here.
 */
function configWith(colorResource: ColorResource): AppConfig {
  return new AppConfig({
    displayName: 'Velano',
    serviceName: 'plazor-app',
    stringResource: new StringResourceVelanoFr(),
    colorResource,
    child: null,
  });
}

const velano = configWith(new ColorResourceVelano());

/**
 * rerender replaces the whole tree, so the second drawing has to be wrapped again as well; keeping
 * the same structure lets React keep the button's instance.
 */
function inConfig(node: ReactNode, config: AppConfig = velano) {
  return <AppConfigProvider config={config}>{node}</AppConfigProvider>;
}

function button(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('.velano-button');
  // Throwing gives a clear failure when nothing was drawn and lets callers use the result without
  // a null check.
  if (element === null) throw new Error('no button drawn');
  return element;
}

describe('VelanoButton', () => {
  it('takes the flavour primary colour without a colour, and keeps it when drawn again', () => {
    const { container, rerender } = render(inConfig(<VelanoButton onPressed={() => {}} label="" icon={<IonIcon icon={close} />} />));
    expect(button(container).style.getPropertyValue('--background')).toBe('#0094ff');
    // The second configuration has another colour resource, yet the first colour must stay: the
    // default is settled at the first drawing. The empty label matters too, as a labelled button
    // on this blue is moved to a darker shade.
    rerender(inConfig(<VelanoButton onPressed={() => {}} label="" icon={<IonIcon icon={close} />} />, configWith(new ColorResourceKavrel())));
    expect(button(container).style.getPropertyValue('--background')).toBe('#0094ff');
  });

  // White on the velano blue reads at 3.14:1 only.
  it.each<[string, boolean]>([
    ['pill', false],
    ['floating', true],
  ])('as a %s button with a label, puts it on the nearest shade of its colour that reads at 4.5:1', (_kind, fab) => {
    const { container } = render(inConfig(<VelanoButton onPressed={() => {}} label="Envoyer" fab={fab} icon={<IonIcon icon={close} />} />));
    // White on #0079d1 reaches about 4.51:1, just over the limit, while the hue stays that of
    // #0094ff.
    expect(button(container).style.getPropertyValue('--background')).toBe('#0079d1');
  });

  it('keeps a colour under which its label already reads', () => {
    const { container } = render(inConfig(<VelanoButton onPressed={() => {}} label="Envoyer" color={0xff3b5998} />));
    // White on #3b5998 is already at about 6.8:1, so no shade change is needed.
    expect(button(container).style.getPropertyValue('--background')).toBe('#3b5998');
  });

  it('uses the colour it is given', () => {
    const { container } = render(inConfig(<VelanoButton onPressed={() => {}} label="Facebook" color={0xff3b5998} />));
    expect(button(container).style.getPropertyValue('--background')).toBe('#3b5998');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s runs the callback %i time(s) on a press', (disabled, calls) => {
    const onPressed = vi.fn();
    render(inConfig(<VelanoButton onPressed={onPressed} label="Valider" disabled={disabled} />));
    // The click is fired on the label's text and has to bubble up to the button, as a tap on the
    // words would.
    fireEvent.click(screen.getByText('Valider'));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('draws the label in white by default and replaces the colour of the text style', () => {
    const { rerender } = render(inConfig(<VelanoButton onPressed={() => {}} label="OK" textStyle={{ color: 'red', fontSize: 20 }} />));
    // The DOM normalises a colour set on style.color to the rgb() form, whereas a custom property
    // such as --background keeps the text it was given. The red of textStyle must lose, while its
    // font size is kept and the bare 20 becomes 20px.
    expect(screen.getByText('OK').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('OK').style.fontSize).toBe('20px');
    rerender(inConfig(<VelanoButton onPressed={() => {}} label="OK" textColor={0xff0094ff} />));
    // The label colour changes only through textColor: 0xff0094ff has the channels 0, 148 and 255.
    expect(screen.getByText('OK').style.color).toBe('rgb(0, 148, 255)');
  });

  it('with the label "" and an icon shows the icon alone, named for assistive technology', () => {
    const onPressed = vi.fn();
    const { container } = render(
      inConfig(
        <VelanoButton onPressed={onPressed} label="" icon={<IonIcon icon={close} data-testid="icon" />} color={0x789e9e9e} ariaLabel="Fermer" />,
      ),
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(container.querySelector('.velano-button-label')).toBeNull();
    expect(button(container)).toHaveAttribute('aria-label', 'Fermer');
    // The leading byte is the alpha: 0x78 is 120, and 120 / 255 rounds to 0.471. Each 0x9e channel
    // is 158.
    expect(button(container).style.getPropertyValue('--background')).toBe('rgba(158, 158, 158, 0.471)');
    fireEvent.click(button(container));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('with neither label nor icon shows an empty pill', () => {
    const { container } = render(inConfig(<VelanoButton onPressed={() => {}} label="" />));
    expect(button(container)).toHaveClass('velano-button-pill');
    expect(button(container).textContent).toBe('');
  });

  it('shows the icon before the label', () => {
    const { container } = render(
      inConfig(<VelanoButton onPressed={() => {}} label="Ajouter une option" icon={<IonIcon icon={close} data-testid="icon" />} />),
    );
    const content = container.querySelector('.velano-button-content');
    // toBe compares the elements themselves, so the icon and label must be the outer children of
    // the content box, in this order.
    expect(content?.firstElementChild).toBe(screen.getByTestId('icon'));
    expect(content?.lastElementChild).toBe(screen.getByText('Ajouter une option'));
  });

  it('as a floating button darkens its colour by 0.1 on hover and 0.2 on focus', () => {
    const color = 0xff3b5998;
    const { container } = render(
      inConfig(<VelanoButton onPressed={() => {}} label="3" fab color={color} icon={<IonIcon icon={close} />} testId="like" />),
    );
    const fab = button(container);
    // tagName is upper case for HTML elements, hence the lower-casing before the comparison.
    expect(fab.tagName.toLowerCase()).toBe('ion-fab-button');
    expect(fab).toHaveAttribute('data-testid', 'like');
    expect(fab.style.getPropertyValue('--background')).toBe('#3b5998');
    // The expected shades come from the same darkening helper, so these lines check the amounts
    // and the starting colour, not the arithmetic. The label already reads on this blue, so the
    // base is not shifted first.
    expect(fab.style.getPropertyValue('--background-hover')).toBe(argbToCss(LightenDarkenColor.darken(color, 0.1)));
    expect(fab.style.getPropertyValue('--background-focused')).toBe(argbToCss(LightenDarkenColor.darken(color, 0.2)));
    // Guards against a darkening that returns its input, which the comparisons above would accept.
    expect(fab.style.getPropertyValue('--background-hover')).not.toBe('#3b5998');
  });
});
