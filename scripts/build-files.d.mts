/**
 * Types the build-folder readers for TypeScript callers; the file names they give are relative to
 * that folder.
 */
export declare function indexFiles(browserDir: string): string[];
export declare function staticImports(code: string): string[];
export declare function staticClosure(browserDir: string, starts: string[]): Set<string>;
export declare function routeChunks(code: string): { path: string; file: string }[];
