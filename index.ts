import { registerRootComponent } from 'expo'
import { AppRegistry } from 'react-native'

import { App } from './app/App'
import { appDescriptor } from './app/descriptor'

// Expo's own hosts launch "main"; a native host that launches by the app's name finds it too.
registerRootComponent(App)
AppRegistry.registerComponent(appDescriptor.name, () => App)
