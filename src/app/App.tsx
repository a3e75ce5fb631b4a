import { AppRoot } from './AppRoot';
import { createRealServices } from '../platform/realServices';

// One services bundle for the whole run.
const services = createRealServices();

export function App() {
  return <AppRoot services={services} />;
}
