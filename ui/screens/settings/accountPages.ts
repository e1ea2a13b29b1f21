// The pages that act on seeds and the password: view seed, view addresses, rename, delete and add
// an account, and change the password, each registered under its settings key.
import type React from 'react';

import { AddNewAccount } from './AddNewAccount';
import { ChangePassword } from './ChangePassword';
import { DeleteAccount } from './DeleteAccount';
import { EditAccountName } from './EditAccountName';
import { UseExistingSeed } from './UseExistingSeed';
import { ViewAddresses } from './ViewAddresses';
import { ViewSeed } from './ViewSeed';
import { registerSettingsPage, type SettingsPageKey } from './pages';

const ACCOUNT_PAGES: ReadonlyArray<[SettingsPageKey, React.ComponentType]> = [
  ['viewSeed', ViewSeed],
  ['viewAddresses', ViewAddresses],
  ['editAccountName', EditAccountName],
  ['deleteAccount', DeleteAccount],
  ['addNewAccount', AddNewAccount],
  ['addExistingSeed', UseExistingSeed],
  ['changePassword', ChangePassword],
];

export function registerAccountPages(): void {
  for (const [key, page] of ACCOUNT_PAGES) registerSettingsPage(key, page);
}
