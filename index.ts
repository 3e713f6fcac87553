import { registerBackgroundMessageHandler } from './src/notifications';
import { defineDriverLocationTask, main } from './src/driver';

// The push service needs its background handler before anything renders, and the location task
// its handler at module level: the system may start the bundle only to run one of them.
registerBackgroundMessageHandler();
defineDriverLocationTask();
main();
