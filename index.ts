import { registerBackgroundMessageHandler } from './src/notifications';
import { main } from './src/driver';

// The push service needs its background handler before anything renders.
registerBackgroundMessageHandler();
main();
