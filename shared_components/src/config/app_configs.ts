/*
 * Assembles the configuration from two independent choices: the flavour gives the texts and
 * colours, and the build target decides between the admin names and the ordinary ones. The two
 * name methods can also be called alone, and get uses them so that the rule is the same
 * everywhere.
 */
import { createElement, type ReactNode } from 'react';
import type { StringResource } from '../texts/index';
import { AppConfig, EmptyBox } from './app_config';
import { AppFlavors } from './app_flavors';
import { BuildSettings } from './build_settings';

/**
 * A case-sensitive search anywhere in the word: admin and superadmin-web match, while app, web and
 * an empty target do not.
 */
function isAdminTarget(buildTarget: string): boolean {
  return buildTarget.includes('admin');
}

export interface AppConfigsGetOptions {
  child?: ReactNode;
  /** The build target word; the build setting unless given (tests). */
  buildTarget?: string;
}

/** Builds the `AppConfig` and derives the names that depend on the build target. */
export class AppConfigs {
  /**
   * Only static methods are used, so instances are ruled out.
   */
  private constructor() {}

  /**
   * The defaults are evaluated at each call and apply only to undefined; a child given as null
   * stays null.
   */
  static get({ child = createElement(EmptyBox), buildTarget = BuildSettings.buildTarget }: AppConfigsGetOptions = {}): AppConfig {
    const flavor = AppFlavors.get();
    const stringResource = flavor.getStringResource();
    const serviceName = AppConfigs.getServiceName(buildTarget);
    const displayName = AppConfigs.getDisplayName(stringResource, buildTarget);
    const colorResource = flavor.colorResource;
    return new AppConfig({ displayName, serviceName, stringResource, colorResource, child });
  }

  static getServiceName(buildTarget: string = BuildSettings.buildTarget): string {
    return isAdminTarget(buildTarget) ? 'plazor-admin' : 'plazor-app';
  }

  /**
   * The texts are passed in, so the name follows the flavour as well as the target.
   */
  static getDisplayName(stringResource: StringResource, buildTarget: string = BuildSettings.buildTarget): string {
    return isAdminTarget(buildTarget) ? stringResource.adminAppNameText : stringResource.appNameText;
  }
}
