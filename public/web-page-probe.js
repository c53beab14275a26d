// Reachability probe of the web page view. A frame gives no sign when its page cannot be reached
// (the browser shows its own error document and still fires load), so the address is fetched
// once beside the frame. The app's own policy allows requests to its own services only; this
// document, with a policy that allows requests and nothing else, makes that one fetch for it:
// no credentials, no referrer, an opaque answer, and only "reached" or "not reached" goes back.
addEventListener('message', (event) => {
  if (event.origin !== location.origin || event.source !== parent) return;
  const request = event.data;
  if (!request || typeof request.id !== 'number' || typeof request.url !== 'string') return;
  if (!/^https?:\/\//i.test(request.url)) return;
  const id = request.id;
  fetch(request.url, {
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  }).then(
    () => parent.postMessage({ id, reachable: true }, location.origin),
    (error) =>
      parent.postMessage(
        { id, reachable: false, description: String((error && error.message) || error) },
        location.origin,
      ),
  );
});
