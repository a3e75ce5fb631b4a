import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppRoot } from '../app/AppRoot';
import { appTheme } from '../ui/theme';
import { UiHost } from '../ui/UiHost';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { ServicesProvider } from '../platform/services';

export interface RenderWithAppResult extends RenderResult {
  services: FakeServices;
}

/** Renders an element inside the theme, a services bundle of fakes, the hosts and navigation. */
export function renderWithApp(
  element: ReactElement,
  { services = makeFakeServices() }: { services?: FakeServices } = {},
): RenderWithAppResult {
  const result = render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <ServicesProvider services={services}>
          <UiHost>
            <NavigationContainer>{element}</NavigationContainer>
          </UiHost>
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { services });
}

/** Renders the whole app from start-up, on fakes. */
export function renderAppRoot(services: FakeServices = makeFakeServices()): RenderWithAppResult {
  const result = render(<AppRoot services={services} />);
  return Object.assign(result, { services });
}
