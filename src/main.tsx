import { STARTED_ATTRIBUTE, startWebApp } from '@/app';

// The entry itself runs before the page has been read through: the boot watchdog then knows that
// the app's code arrived and ran, whatever the entry loads later.
document.getElementById('root')?.setAttribute(STARTED_ATTRIBUTE, '');
// Not a top-level await: that would make the bundler split the entry's shared code into many chunks.
void startWebApp();
