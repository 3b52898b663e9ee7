import { boot } from './src/platform/boot';

// Android evaluates the app in one go; the web in stages (src/platform/boot.web.ts).
void boot();
