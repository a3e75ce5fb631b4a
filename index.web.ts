import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

// The first bundle's modules run in a few tasks rather than one: the toolkit above, then the
// app's own modules after the browser has had a turn, so a keystroke or a tap on the page's
// copy of the setup screen is taken between them instead of after all of them.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

void (async () => {
  await nextTask();
  require('./src/platform/createServices');
  await nextTask();
  require('./src/ui/theme');
  await nextTask();
  const { App } = require('./src/app/App') as { App: ComponentType };
  // The first render is a transition on the concurrent root: React draws the app in short
  // slices and lets the browser in between.
  startTransition(() => registerRootComponent(App));
})();
