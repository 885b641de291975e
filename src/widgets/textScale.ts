/** The phones scale every text by the system's font size themselves (allowFontScaling). */
export const textScale = 1;
