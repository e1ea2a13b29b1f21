// Link targets inside catalogue texts. They are deployment values: both pages live on the wallet's
// web site, whose host name comes from the build-time deployment setting.
import { WEB_DOMAIN } from '../ledger/config';

export const CATALOGUE_LINKS = Object.freeze({
  /** The page from which the successor wallet is downloaded (discontinuation notice). */
  successorWallet: `https://${WEB_DOMAIN}/wallet`,
  /** The page that explains the network upgrade (network-upgrade warning). */
  networkUpgrade: `https://${WEB_DOMAIN}/upgrade`,
});
