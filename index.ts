import { main } from './src/main';

// Registers the root while this module is evaluated; the host runs it right after.
void main();
