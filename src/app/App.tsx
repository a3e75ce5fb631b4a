import { AppRoot } from './AppRoot';
import { createServices } from '../platform/createServices';

// One services bundle for the whole run.
const services = createServices({
  // Only the browser reads tiles itself; its reader comes with the first photo.
  loadTileReader: () => import('../tiles/reader/recognizeTiles').then((m) => m.recognizeTiles),
});

export function App() {
  return <AppRoot services={services} />;
}
