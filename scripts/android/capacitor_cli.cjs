// The Capacitor CLI without its launcher, which refuses Node below 22: the commands used here
// (add, sync, copy) run on the repository's Node 20, as the Android check in `npm test` shows.
require('@capacitor/cli/dist/index').run();
