import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { App } from './src/app/App';

// The launch screen stays up until start-up has shown the app root.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
