// The downloads page's address; apart from the page, so that linking to it loads none of its code.
export const downloadsPath = '/downloads';
