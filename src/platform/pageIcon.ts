// The browser tab's icon. The browser decodes an SVG icon on the page's thread, as a document of
// its own, as soon as it finds it; linked from the page's head, that lands in the middle of
// start-up. So it is linked once the first screen is up.
export function linkPageIcon(): void {
  const link = document.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = `${import.meta.env.BASE_URL}assets/images/logo.svg`;
  document.head.append(link);
}
