// What the page and the service worker the build writes (scripts/serviceWorker.ts) say to each other.

/** The message a page sends a waiting worker to let it take over. */
export const activateMessage = 'vantora-activate';
