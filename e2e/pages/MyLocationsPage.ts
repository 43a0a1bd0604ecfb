/*
 * Binds the shared address cards to the `myLocations` prefix, from which the base class builds its
 * test ids, and adds this page's own buttons.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { AddressCards } from './LocationPage';

/** The side menu's list of saved addresses. */
export class MyLocationsPage extends AddressCards {
  readonly home: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    super(page, 'myLocations');
    this.home = page.getByTestId('myLocations.home');
    this.back = page.getByTestId('myLocations.back');
  }

  async waitUntilShown() {
    await expect(this.screen).toBeVisible();
  }
}
