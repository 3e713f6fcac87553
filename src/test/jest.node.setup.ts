// Set-up of the Node project's test files.
import { failOnConsole } from './consoleGuard';

failOnConsole();
