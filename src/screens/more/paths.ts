// The addresses of the About and licence pages; apart from the pages, so that linking to them
// loads none of their code.
export const aboutPath = '/about';
export const licensesPath = '/licenses';
