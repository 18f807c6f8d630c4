/** The "Contrast" setting's key in the settings store (read at start-up, before the store's code has come). */
export const contrastKey = "contrast";
