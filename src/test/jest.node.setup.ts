// Set-up of the Node project's test files.
import { collectGarbageAfterEachFile } from './collectGarbageAfterEachFile';
import { failOnConsole } from './consoleGuard';

failOnConsole();
collectGarbageAfterEachFile();
