import { AppRoot } from './AppRoot';
import { createServices } from '../platform/createServices';

// One services bundle for the whole run.
const services = createServices();

export function App() {
  return <AppRoot services={services} />;
}
