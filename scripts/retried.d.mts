/** Where the browser tests write the names of the tests that passed only on a retry. */
export const retriedFile: string;
