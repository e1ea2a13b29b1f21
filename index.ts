// Entry point: hands the root component to the platform's app registry.
import { registerRootComponent } from 'expo';

import { installTestHook } from './platform/testHook';
import App from './shell/App';
import { registerComponentModals } from './ui/components';

installTestHook();
registerComponentModals();
registerRootComponent(App);
