/**
 * Resolves once the page has loaded, the pictures now in it have arrived (or failed) and a frame
 * has been drawn after them: the moment from which a large download no longer delays what the
 * student sees first.
 */
export async function pagePainted(doc: Document = document): Promise<void> {
  const view = doc.defaultView ?? window;
  if (doc.readyState !== 'complete') {
    await new Promise((resolve) => view.addEventListener('load', resolve, { once: true }));
  }
  const pending = [...doc.querySelectorAll('img')].filter(
    (img) => !img.complete && img.loading !== 'lazy',
  );
  await Promise.all(
    pending.map(
      (img) =>
        new Promise((resolve) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
  // A frame callback runs before its paint; the task after it runs after the paint.
  await new Promise((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0)));
}
