/*
 * Checks how a configuration is built and how components read it. The first group calls AppConfigs
 * with various build targets and looks at the names, resources and default child; the second
 * renders providers around ShowName, which prints what the hook finds.
 */
import { render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConfigProvider, EmptyBox } from './app_config';
import { AppConfigs } from './app_configs';
import { AppFlavors } from './app_flavors';

/**
 * Makes the result of the hook visible as text, since a hook can only be called while a component
 * renders.
 */
function ShowName() {
  const config = AppConfig.of();
  return <p data-testid="name">{`${config.displayName} / ${config.serviceName}`}</p>;
}

describe('AppConfigs', () => {
  // The target is searched for the word admin anywhere in it, so superadmin-web counts as an admin
  // target although it also contains web.
  it.each([
    ['app', 'Velano', 'plazor-app'],
    ['admin', 'Site Web de Gestion Velano', 'plazor-admin'],
    ['superadmin-web', 'Site Web de Gestion Velano', 'plazor-admin'],
    ['web', 'Velano', 'plazor-app'],
  ])('for the build target %s names the app %s, service %s', (buildTarget, displayName, serviceName) => {
    const config = AppConfigs.get({ buildTarget });
    expect(config.displayName).toBe(displayName);
    expect(config.serviceName).toBe(serviceName);
    expect(AppConfigs.getServiceName(buildTarget)).toBe(serviceName);
    expect(AppConfigs.getDisplayName(AppFlavors.getStringResource(), buildTarget)).toBe(displayName);
  });

  it('uses the citizens\' app names for this build', () => {
    // No target is passed, so this relies on the build setting of the test run not containing
    // admin.
    expect(AppConfigs.getServiceName()).toBe('plazor-app');
    expect(AppConfigs.get().displayName).toBe('Velano');
  });

  it('holds the selected flavour\'s resources', () => {
    const config = AppConfigs.get();
    // Identity, not equality: the configuration must hand on the flavour's own object and not a
    // copy.
    expect(config.stringResource).toBe(AppFlavors.getStringResource());
    expect(config.colorResource).toBe(AppFlavors.getColorResource());
  });

  it('defaults the child to an empty box', () => {
    const { child } = AppConfigs.get();
    expect(isValidElement(child) && child.type === EmptyBox).toBe(true);
    // With no children the provider falls back to the child of the configuration, and EmptyBox
    // leaves nothing in the page.
    const { container } = render(<AppConfigProvider config={AppConfigs.get()} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('AppConfig', () => {
  it('publishes itself to its child', () => {
    const config = AppConfigs.get({ child: <ShowName />, buildTarget: 'admin' });
    render(<AppConfigProvider config={config} />);
    expect(screen.getByTestId('name')).toHaveTextContent('Site Web de Gestion Velano / plazor-admin');
  });

  // Both providers are given nested children, which take the place of the child of their
  // configuration. The inner one is closer to ShowName, so its admin names win.
  it('gives the nearest configuration', () => {
    const outer = AppConfigs.get({ buildTarget: 'app' });
    const inner = AppConfigs.get({ buildTarget: 'admin' });
    render(
      <AppConfigProvider config={outer}>
        <AppConfigProvider config={inner}>
          <ShowName />
        </AppConfigProvider>
      </AppConfigProvider>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('plazor-admin');
  });

  it('refuses to be read outside a provider', () => {
    // React reports an error thrown during rendering on the console, so the output is silenced for
    // this test. The finally block gives the console back even when the expectation fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<ShowName />)).toThrow('AppConfig.of() was called outside an AppConfigProvider');
    } finally {
      quiet.mockRestore();
    }
  });
});
