/**
 * Where the end-to-end tests build and serve the app: `www` (the build's own output folder), or,
 * when E2E_APP_DIR names another folder, `<that folder>/browser` (the builder's layout for an
 * output path given on the command line), so that several runs can build side by side.
 */
const custom = process.env['E2E_APP_DIR'];

/** The output path handed to `ng build`, or none for the project's own. */
export const APP_BUILD_DIR: string | undefined = custom || undefined;

/** The folder that holds index.html. */
export const APP_DIR = custom ? `${custom}/browser` : 'www';
