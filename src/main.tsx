import { startWebApp } from '@/app';

// Not a top-level await: that would make the bundler split the entry's shared code into many chunks.
void startWebApp();
