/** The pack's name among the saved files. */
export const packFileName = 'catalogue.pack';
