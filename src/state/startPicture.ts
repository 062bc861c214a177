/** The picture the background shows before the stored choice is applied. */
export const START_PICTURE = "/images/background/default.jpg";
