import * as SplashScreen from 'expo-splash-screen';

/** The phone's launch screen goes once the app root has laid out. */
export function hideLaunchScreen(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
