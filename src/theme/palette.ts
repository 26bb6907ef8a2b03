/** Colours that recur across the screens. */
export const gold = '#E3AC22';
export const deepGreen = '#12402F';
export const primaryGreen = '#1E5B4F';
export const cream = '#F6E3B0';

export const palette = { gold, deepGreen, primaryGreen, cream } as const;
