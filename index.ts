/*
 * Starts the app: importing this module runs the root's main.
 */
import { main } from './src/root/main';

main();
