import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/shell/App';

// The app's own name for the platform; Expo's native shells and the web start "main".
AppRegistry.registerComponent('Orvanta', () => App);
registerRootComponent(App);
