// The advanced pages about nodes and the wallet's state: node settings, custom nodes, the snapshot
// transition and the state export. The two node pages also serve the login screen's sub-views.
import { registerLoginNodePage } from '../onboarding/Login/nodePages';
import { AddCustomNode } from './AddCustomNode';
import { NodeSettings } from './NodeSettings';
import { registerSettingsPage } from './pages';
import { SnapshotTransition } from './SnapshotTransition';
import { StateExport } from './StateExport';

export function registerNodeAndStatePages(): void {
  registerSettingsPage('nodeSettings', NodeSettings);
  registerSettingsPage('addCustomNode', AddCustomNode);
  registerSettingsPage('snapshotTransition', SnapshotTransition);
  registerSettingsPage('stateExport', StateExport);
  registerLoginNodePage('nodeSettings', NodeSettings);
  registerLoginNodePage('addCustomNode', AddCustomNode);
}
