import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';

/** Starts the toolkit and runs the app. */
export function main(): void {
  registerRootComponent(MyApp);
}
