// The addresses of the pages above the shell, apart from the pages, so that linking to one
// loads none of its code.

/** The search page. */
export const searchPath = '/search';

/** The bookmarks page of its own, with a title bar and back. */
export const bookmarksPath = '/bookmarks';
