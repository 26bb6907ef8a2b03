/** The month page's address; apart from the page, so that linking to it loads none of its code. */
export const monthPath = '/jadwal-sebulan';
