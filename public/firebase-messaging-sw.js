// The worker the messaging library registers by itself when it is asked for a token before the app's own
// push worker is in place: the same push handling as push_sw.js.
/* global importScripts */
importScripts("push_sw.js");
