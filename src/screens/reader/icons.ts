// The reader's own icons, drawn like the Ionicons outlines around them (the Icon component takes them as is).
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
const openBook =
  "<path d='M256 160c16-63.16 76.43-95.41 208-96a15.94 15.94 0 0 1 16 16v288a16 16 0 0 1-16 16c-128 0-177.45 25.81-208 64-30.37-38-80-64-208-64-9.88 0-16-8.05-16-17.93V80a15.94 15.94 0 0 1 16-16c131.57.59 192 32.84 208 96M256 160v288' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>";

/** Tafsir: an open book with lines of text on its right page. */
export const tafsirIcon = svg(
  openBook + "<path d='M312 176h104M312 240h104M312 304h72' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>",
);

/** The last-read mark: an open book with a bookmark ribbon over its right page. */
export const lastReadIcon = svg(openBook + "<path d='M336 24h96v232l-48-40-48 40z'/>");
