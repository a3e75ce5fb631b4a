import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppProviders, AppRoot } from '../app/AppRoot';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';

export interface RenderWithAppResult extends RenderResult {
  services: FakeServices;
}

/** The navigation of the last `renderWithApp`, for a test that goes back as the system would. */
export const testNavigation = createNavigationContainerRef();

/** Renders an element inside the app's providers, on a services bundle of fakes, and navigation. */
export function renderWithApp(
  element: ReactElement,
  { services = makeFakeServices() }: { services?: FakeServices } = {},
): RenderWithAppResult {
  const result = render(
    <AppProviders services={services}>
      <NavigationContainer ref={testNavigation}>{element}</NavigationContainer>
    </AppProviders>,
  );
  return Object.assign(result, { services });
}

/** Renders the whole app from start-up, on fakes. */
export function renderAppRoot(services: FakeServices = makeFakeServices()): RenderWithAppResult {
  const result = render(<AppRoot services={services} />);
  return Object.assign(result, { services });
}
