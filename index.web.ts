import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { App } from './src/app/App';

// The first render is a transition on the concurrent root: React draws the app in short slices
// and lets the browser in between, so a keystroke or a tap on the page's copy of the setup
// screen is taken at once rather than after the whole first render.
startTransition(() => registerRootComponent(App));
