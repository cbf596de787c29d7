// The page's service worker: Angular's (ngsw-worker.js), which keeps the app's own files, behind one
// rule of ours. Requests to other origins (the backend, the realtime server, the storage) never reach
// it: Angular's worker would pass them on itself and answer a failure with a made-up 504, while the
// app's HTTP client and its answer cache must see the network as it is. The app caches those answers.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
