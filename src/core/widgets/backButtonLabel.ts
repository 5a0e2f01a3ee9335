/** The tooltip and accessible name of back buttons, as the platform words it in each language. */
export const BACK_LABEL = { en: 'Back', ne: 'पछाडि जानुहोस्' } as const;
