// The server project's jest setup: the same console rule as the app's.
import { installConsoleGuard } from './console_guard';

installConsoleGuard();
