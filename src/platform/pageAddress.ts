/** The address the page shows now, path and query ("/reader/2?ayah=255"): it changes the moment a navigation starts. */
export function pageAddress(): string {
  return window.location.pathname + window.location.search;
}
