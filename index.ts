// Entry point: hands the root component to the platform's app registry.
import { registerRootComponent } from 'expo';

import App from './shell/App';

registerRootComponent(App);
