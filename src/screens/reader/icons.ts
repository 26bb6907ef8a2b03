// The reader's own icons, drawn like the Ionicons outlines around them (the Icon component takes them as is).
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
const openBook =
  "<path d='M256 160c16-63.16 76.43-95.41 208-96a15.94 15.94 0 0 1 16 16v288a16 16 0 0 1-16 16c-128 0-177.45 25.81-208 64-30.37-38-80-64-208-64-9.88 0-16-8.05-16-17.93V80a15.94 15.94 0 0 1 16-16c131.57.59 192 32.84 208 96M256 160v288' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>";

/** Tafsir: an open book with lines of text on its right page. */
export const tafsirIcon = svg(
  openBook + "<path d='M312 176h104M312 240h104M312 304h72' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>",
);

/**
 * The last-read mark: a filled flag, a shape of its own beside the tafsir's outlined book, so
 * the two are never taken for each other.
 */
export const lastReadIcon = svg(
  "<path d='M80 480a16 16 0 0 1-16-16V68.13a24 24 0 0 1 11.9-20.72C88 40.38 112.38 32 160 32c37.21 0 78.83 14.71 115.55 27.68C305.12 70.13 333.05 80 352 80c48.43 0 73.6-10.36 84.34-15.8a16 16 0 0 1 23.66 14v219.06a16 16 0 0 1-9.49 14.61C438.56 317.21 412.65 328 352 328c-25.18 0-56.78-7.47-90.2-15.39C226.17 304.19 189.32 296 160 296c-33.33 0-50.55 5-64 10.72V464a16 16 0 0 1-16 16z'/>",
);
