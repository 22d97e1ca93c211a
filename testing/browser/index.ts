export { CHROMIUM_FLAGS, chromiumArgs, findChromium, launchChromium } from './chromium';
